/**
 * The option lists the purchase screens load. An empty list is a failure
 * with httpCode 404, whose message the app shows in the select field.
 */
import { groupsOf, planTypesOf, servicesOf } from '../catalogue';
import type { ServiceRow } from '../db/rows';
import { refuse, success } from '../lib/envelope';
import { nairaNumber } from '../lib/money';
import { text } from '../lib/schema';
import { customerAction, type CustomerAction } from './action';

/**
 * The check runs on the finished reply rows. Callers build them one for one from the catalogue
 * result, so an empty catalogue answer arrives here still empty. The refusal has to end the
 * request, because the next statement would otherwise send a success with nothing in it.
 */
function offer<T>(rows: T[], message: string, emptyMessage: string) {
  if (rows.length === 0) refuse(emptyMessage, 404);
  return success(message, rows);
}

/**
 * Shared by the data and data card plan lists, so both reply with the same fields. A service
 * without a price (price_kobo null) is listed with the amount for 0 kobo instead of being left
 * out.
 */
function plans(rows: ServiceRow[]) {
  return rows.map((row) => ({
    serviceID: row.service_id,
    description: row.name,
    plan: row.plan_type,
    amount: nairaNumber(row.price_kobo ?? 0),
    network: row.grp,
  }));
}

/**
 * Folds a network name before it is looked up, so " ABC " and "abc" ask the catalogue for the same
 * group.
 */
const network = (value: string) => value.trim().toLowerCase();

const getAllAirtime = customerAction<Record<string, never>>({
  key: 'getAllAirtime',
  properties: {},
  // Takes every airtime service without a group filter, and each row carries its own network. The
  // discount and the minimum and maximum pass through exactly as the catalogue row holds them.
  handle: ({ db }) =>
    offer(
      servicesOf(db, 'airtime').map((row) => ({
        serviceID: row.service_id,
        type: row.name,
        network: row.grp,
        discount: row.discount,
        minimum: row.minimum,
        maximum: row.maximum,
      })),
      'Networks',
      'No networks available',
    ),
});

const getDataPlans = customerAction<{ network: string }>({
  key: 'getDataPlans',
  properties: { network: text(40) },
  // The reply repeats the folded network, not the text that was sent: a request for " ABC " gets
  // rows with network "abc".
  handle: ({ db, body }) =>
    offer(
      planTypesOf(db, 'data', network(body.network)).map((plan) => ({ plan, network: network(body.network) })),
      'Plan types',
      'No plan types available',
    ),
});

const dataBody = customerAction<{ planType: string; network: string }>({
  key: 'databody',
  properties: { planType: text(80), network: text(40) },
  // Narrows by network and plan type together. The plan type is only trimmed, so its letter case
  // reaches the lookup as sent, while the network is lowercased first.
  handle: ({ db, body }) =>
    offer(plans(servicesOf(db, 'data', network(body.network), body.planType.trim())), 'Data plans', 'No plans available'),
});

const getCable = customerAction<Record<string, never>>({
  key: 'getCable',
  properties: {},
  // Each group name is wrapped in an object, so the select field gets rows with a named property
  // as in the other lists.
  handle: ({ db }) => offer(groupsOf(db, 'cable').map((cable) => ({ cable })), 'Cable providers', 'No providers available'),
});

const cableType = customerAction<{ cable: string }>({
  key: 'cableType',
  properties: { cable: text(80) },
  // The cable name is trimmed but keeps its case, unlike a network. Send it back as getCable
  // listed it.
  handle: ({ db, body }) =>
    offer(
      servicesOf(db, 'cable', body.cable.trim()).map((row) => ({
        serviceID: row.service_id,
        description: row.name,
        amount: nairaNumber(row.price_kobo ?? 0),
        cable: row.grp,
      })),
      'Packages',
      'No packages available',
    ),
});

const getElectricity = customerAction<Record<string, never>>({
  key: 'getElectricity',
  properties: {},
  // These rows carry no amount, only the minimum and maximum.
  handle: ({ db }) =>
    offer(
      servicesOf(db, 'electricity').map((row) => ({
        serviceID: row.service_id,
        description: row.name,
        discount: row.discount,
        minimum: row.minimum,
        maximum: row.maximum,
      })),
      'Electricity companies',
      'No companies available',
    ),
});

const getDatacard = customerAction<Record<string, never>>({
  key: 'getDatacard',
  properties: {},
  handle: ({ db }) => offer(groupsOf(db, 'datacard').map((name) => ({ network: name })), 'Networks', 'No networks available'),
});

/**
 * The key differs from the constant's name, and requests are described by the key. It shares the
 * datacard path with dataCardBody, so the keys of those two must stay different.
 */
const dataCardType = customerAction<{ network: string }>({
  key: 'dataType',
  properties: { network: text(40) },
  handle: ({ db, body }) =>
    offer(
      planTypesOf(db, 'datacard', network(body.network)).map((plan) => ({ plan, network: network(body.network) })),
      'Plan types',
      'No plan types available',
    ),
});

/**
 * Has the same key as dataBody. OPTION_PATHS keeps the two apart by listing them under different
 * paths, databody and datacard.
 */
const dataCardBody = customerAction<{ planType: string; network: string }>({
  key: 'databody',
  properties: { planType: text(80), network: text(40) },
  handle: ({ db, body }) =>
    offer(plans(servicesOf(db, 'datacard', network(body.network), body.planType.trim())), 'Data card plans', 'No plans available'),
});

const airtimePin = customerAction<{ network: string }>({
  key: 'airtimePin',
  properties: { network: text(40) },
  // Each row is one pin value, with its price and discount side by side; the discount is not taken
  // off the amount here.
  handle: ({ db, body }) =>
    offer(
      servicesOf(db, 'airtimepin', network(body.network)).map((row) => ({
        serviceID: row.service_id,
        amount: nairaNumber(row.price_kobo ?? 0),
        discount: row.discount,
        network: row.grp,
      })),
      'Pin values',
      'No pin values available',
    ),
});

const getEducation = customerAction<Record<string, never>>({
  key: 'getEducation',
  properties: {},
  handle: ({ db }) =>
    offer(
      servicesOf(db, 'education').map((row) => ({
        serviceID: row.service_id,
        type: row.name,
        amount: nairaNumber(row.price_kobo ?? 0),
      })),
      'Pin types',
      'No pin types available',
    ),
});

const getSmm = customerAction<Record<string, never>>({
  key: 'getSmm',
  properties: {},
  handle: ({ db }) => offer(groupsOf(db, 'smm').map((type) => ({ type })), 'Categories', 'No categories available'),
});

const smmServices = customerAction<{ typeSingle: string }>({
  key: 'smmServices',
  properties: { typeSingle: text(80) },
  // Filters by a category from getSmm, trimmed with its case kept.
  handle: ({ db, body }) =>
    offer(
      servicesOf(db, 'smm', body.typeSingle.trim()).map((row) => ({
        serviceID: row.service_id,
        type: row.name,
        typeSingle: row.grp,
        amount: nairaNumber(row.price_kobo ?? 0),
        minimum: row.minimum,
        maximum: row.maximum,
        placeholder: row.placeholder,
      })),
      'Services',
      'No services available',
    ),
});

/** Paths of the option lists, each with its actions. */
export const OPTION_PATHS: Record<string, CustomerAction[]> = {
  getairtime: [getAllAirtime],
  getdataplans: [getDataPlans],
  databody: [dataBody],
  getcable: [getCable],
  cable: [cableType],
  getelectricity: [getElectricity],
  getdatacard: [getDatacard],
  datacard: [dataCardType, dataCardBody],
  airtimepin: [airtimePin],
  geteducation: [getEducation],
  getsmm: [getSmm],
  smm: [smmServices],
};

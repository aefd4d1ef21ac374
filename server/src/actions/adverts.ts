/** POST /account/actions/getadverts: picture and text adverts for the Dashboard carousel. */
import { success } from '../lib/envelope';
import { customerAction, type CustomerAction } from './action';
import { prepared } from '../lib/statements';

/**
 * has_route, is_in_app_route and has_button are stored as numbers, and only 1 counts as true.
 * picture, title and message may be null.
 */
interface AdvertRow {
  id: number;
  kind: 'image' | 'text';
  picture: string | null;
  title: string | null;
  message: string | null;
  has_route: number;
  is_in_app_route: number;
  route: string;
  has_button: number;
  button_text: string;
}

const getAdverts = customerAction<Record<string, never>>({
  key: 'getAdverts',
  properties: {},
  handle({ app, db }) {
    // filter keeps the order of its input, so both lists below follow sort. The id settles ties,
    // which keeps the carousel's order the same from one request to the next.
    const rows = prepared(db, 'SELECT * FROM adverts ORDER BY sort, id').all() as AdvertRow[];
    const origin = app.sandbox.settings.publicOrigin;
    // Spread into image and text adverts alike, so both carry the same three route keys, with the
    // numeric flags turned into booleans.
    const route = (row: AdvertRow) => ({ hasRoute: row.has_route === 1, isInAppRoute: row.is_in_app_route === 1, route: row.route });
    return success('Adverts', {
      images: rows
        .filter((row) => row.kind === 'image')
        .map((row) => ({ id: row.id, image: `${origin}/sandbox/adverts/${row.picture}`, ...route(row) })),
      texts: rows
        .filter((row) => row.kind === 'text')
        .map((row) => ({
          id: row.id,
          title: row.title,
          message: row.message,
          hasButton: row.has_button === 1,
          buttonText: row.button_text,
          ...route(row),
        })),
    });
  },
});

export const ADVERT_PATHS: Record<string, CustomerAction[]> = { getadverts: [getAdverts] };

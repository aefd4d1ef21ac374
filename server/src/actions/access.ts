/**
 * POST /actions/loginsignup: login, signup with an e-mailed code, and
 * password recovery in three steps. Each step hands the app a step token to
 * send with the next one; step tokens and codes are kept only as digests.
 */
import type Database from 'better-sqlite3';

import { findUser, insertUser, issueSession, revokeSessions, userData } from '../accounts';
import type { StepRow, UserRow } from '../db/rows';
import { MINUTE } from '../lib/dates';
import { refuse, success } from '../lib/envelope';
import { judgePassword } from '../lib/passwordStrength';
import { normalizePhone } from '../lib/phone';
import { text } from '../lib/schema';
import { prepared } from '../lib/statements';
import { attemptsSince, minutesLeft, purgeOld, recordAttempt } from '../lib/throttle';
import { clearPasswordFailures, guardPassword, nameKey } from '../passwordGuard';
import { foldAscii } from '../lib/fold';
import { digest, dummyPasswordCheck, hashSecret, newToken, randomDigits, sameDigest, verifySecret } from '../lib/security';
import { sendMail } from '../mail';
import { notify } from '../wallet';
import { publicAction, type PublicAction } from './action';

const CODE_LIFETIME_MS = 10 * MINUTE;
export const CODE_WINDOW_MS = 60 * MINUTE;

/**
 * The limits on codes, per purpose (signup, recovery), each over CODE_WINDOW_MS. A client address spends only
 * its own share of a mailbox's: a stranger cannot use up what the owner, elsewhere, needs. The mailbox's own
 * totals, which only several addresses together reach, are the last guard against mail floods and guessing.
 */
export const CODE_LIMITS = {
  /** Wrong codes one step (one code as issued to one request) takes; then it is dead and a new request makes a new one. */
  triesPerStep: 5,
  /** Codes mailed to one address at the request of one client address. */
  sentPerPair: 5,
  /** Codes mailed to one address at the request of every client together. */
  sentPerMailbox: 20,
  /** Wrong codes for one address from one client address, over all its steps. */
  wrongPerPair: 10,
  /** Wrong codes for one address from every client together. */
  wrongPerMailbox: 50,
};

/** The refusal once the password throttle's limit is reached. */
function signInPause(minutes: number): string {
  return `Too many attempts to sign in. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}, or reset your password.`;
}

type CodePurpose = 'signup' | 'recovery';

/** A mailbox as its counts know it: folded as the look-up folds it (ASCII case), so no two spellings share a count that the look-up tells apart. */
const mailboxKey = (email: string) => foldAscii(email.trim());

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME = /^[A-Za-z0-9_]{3,20}$/;

/** Whose password it is: a password equal to the username or the e-mail address is refused. */
export interface PasswordOwner {
  username: string;
  email: string;
  fullname?: string;
}

/**
 * Checks a new password and returns the form it is kept in: its NFKC normal form, the form the hash takes.
 * Every rule judges that same string, so a password cannot pass in one form (fullwidth letters, say) and be
 * kept as another (the plain letters it folds to) that the rules would have refused.
 */
export function checkPassword(typed: string, retyped: string, owner: PasswordOwner): string {
  const password = typed.normalize('NFKC');
  // Lengths count characters, so an emoji is one character, not two UTF-16 units.
  const length = [...password].length;
  if (password.trim() === '') refuse('Your password cannot be blank spaces only.');
  if (length < 8) refuse('Your password must be at least 8 characters long.');
  if (length > 128) refuse('Your password must be at most 128 characters long.');
  const lower = password.trim().toLowerCase();
  const same = (other: string) => lower === other.normalize('NFKC').trim().toLowerCase();
  if (same(owner.username) || same(owner.email)) {
    refuse('Your password cannot be your username or e-mail address.');
  }
  const { strong, advice } = judgePassword(password, [owner.username, owner.email, owner.email.split('@')[0], owner.fullname ?? '']);
  if (!strong) {
    refuse(['This password is too easy to guess.', ...advice, 'Several unrelated words, or a longer password, would be stronger.'].join(' '));
  }
  if (password !== retyped.normalize('NFKC')) refuse('The two passwords do not match.');
  return password;
}

function checkEmail(raw: string): string {
  const email = raw.trim();
  if (email.length > 254 || !EMAIL.test(email)) refuse('Enter a valid e-mail address.');
  return email;
}

interface StepOptions {
  purpose: StepRow['purpose'];
  email: string;
  /** The client address that asked for it. */
  address: string;
  userId?: number | null;
  payload?: unknown;
  withCode: boolean;
}

/**
 * Starts a step; returns its token and, when it has one, the code to e-mail.
 * A new signup or recovery step ends the open steps of the same kind that the
 * same client address asked for, for the same e-mail address (a recovery also
 * its open reset steps): a client's older code stops working, but a stranger's
 * request never ends the owner's.
 */
function startStep(db: Database.Database, options: StepOptions, now: number): { token: string; code: string | null } {
  purgeOld(db, now);
  if (options.purpose !== 'reset') {
    const ended = options.purpose === 'recovery' ? ['recovery', 'reset'] : ['signup'];
    for (const purpose of ended) {
      prepared(db, 'DELETE FROM steps WHERE purpose = ? AND email = ? COLLATE NOCASE AND address = ? AND used_at IS NULL').run(
        purpose,
        options.email,
        options.address,
      );
    }
  }
  const token = newToken();
  const code = options.withCode ? randomDigits(6) : null;
  prepared(
    db,
    `INSERT INTO steps (purpose, token_digest, code_digest, email, user_id, payload, expires_at, created_at, address)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    options.purpose,
    digest(token),
    code ? digest(code) : null,
    options.email,
    options.userId ?? null,
    options.payload === undefined ? null : JSON.stringify(options.payload),
    now + CODE_LIFETIME_MS,
    now,
    options.address,
  );
  return { token, code };
}

interface CodeBudget {
  /** Whether another code may be mailed. */
  allowed: boolean;
  /** The limit reached, and the minutes until a code can be asked for again (when not allowed). */
  limit: number;
  minutes: number;
}

/**
 * Whether another code may go to `email` at the request of `address`: at most sentPerPair from one client
 * address, sentPerMailbox from all together. Recovery counts requests for addresses with no account too, so
 * the reply still tells nothing.
 */
function codeBudget(db: Database.Database, purpose: CodePurpose, email: string, address: string, now: number): CodeBudget {
  const mailbox = mailboxKey(email);
  const since = now - CODE_WINDOW_MS;
  const pair = attemptsSince(db, `code-sent-pair:${purpose}`, `${mailbox}|${address}`, since);
  const all = attemptsSince(db, `code-sent:${purpose}`, mailbox, since);
  if (pair.count >= CODE_LIMITS.sentPerPair) return { allowed: false, limit: pair.count, minutes: minutesLeft(pair.oldest, CODE_WINDOW_MS, now) };
  if (all.count >= CODE_LIMITS.sentPerMailbox) return { allowed: false, limit: all.count, minutes: minutesLeft(all.oldest, CODE_WINDOW_MS, now) };
  return { allowed: true, limit: 0, minutes: 0 };
}

function countCode(db: Database.Database, purpose: CodePurpose, email: string, address: string, now: number): void {
  const mailbox = mailboxKey(email);
  recordAttempt(db, `code-sent-pair:${purpose}`, `${mailbox}|${address}`, now);
  recordAttempt(db, `code-sent:${purpose}`, mailbox, now);
}

/** Refuses a new signup code past the budget (see codeBudget), then counts this one. */
function allowCode(db: Database.Database, purpose: CodePurpose, email: string, address: string, now: number): void {
  const budget = codeBudget(db, purpose, email, address, now);
  if (!budget.allowed) {
    refuse(`Too many codes have been sent to ${email} in the last hour. Try again in ${budget.minutes} minute${budget.minutes === 1 ? '' : 's'}.`, 429);
  }
  countCode(db, purpose, email, address, now);
}

function findStep(db: Database.Database, purpose: StepRow['purpose'], token: string): StepRow | undefined {
  return prepared(db, 'SELECT * FROM steps WHERE purpose = ? AND token_digest = ?').get(purpose, digest(token)) as
    | StepRow
    | undefined;
}

/**
 * Checks the code of a step: unknown or used steps, expired codes, blocked
 * codes and wrong codes each have their own message. A wrong code counts as
 * a try even though the request fails. Tries are counted against the step
 * (it dies after triesPerStep; a new request makes a new one), against the
 * e-mail address from this client address, and against the e-mail address
 * from all together (see CODE_LIMITS): a stranger's wrong codes spend the
 * stranger's own tries, not the owner's.
 */
function confirmCode(db: Database.Database, step: StepRow | undefined, otp: string, now: number, again: string, address: string): StepRow {
  if (!step || step.used_at !== null) refuse(`This confirmation is no longer valid. ${again}`, 400);
  if (step.expires_at <= now) refuse(`This code has expired. ${again}`, 410);
  const purpose = step.purpose === 'signup' ? 'signup' : 'recovery';
  const mailbox = mailboxKey(step.email);
  const since = now - CODE_WINDOW_MS;
  const pair = attemptsSince(db, `code-wrong-pair:${purpose}`, `${mailbox}|${address}`, since);
  const all = attemptsSince(db, `code-wrong:${purpose}`, mailbox, since);
  const waitFor = (count: { oldest: number | null }) => {
    const minutes = minutesLeft(count.oldest ?? now, CODE_WINDOW_MS, now);
    return `Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
  };
  const { triesPerStep, wrongPerPair, wrongPerMailbox } = CODE_LIMITS;
  if (step.tries >= triesPerStep) refuse(`This code is blocked after ${triesPerStep} wrong tries. ${again}`, 429);
  if (pair.count >= wrongPerPair) refuse(`Too many wrong codes were typed for ${step.email}. ${waitFor(pair)}`, 429);
  if (all.count >= wrongPerMailbox) refuse(`Too many wrong codes were typed for ${step.email}. ${waitFor(all)}`, 429);
  const code = otp.trim();
  if (!/^\d{6}$/.test(code)) refuse('Enter the six-digit code from the e-mail.', 400);
  if (!step.code_digest || !sameDigest(digest(code), step.code_digest)) {
    prepared(db, 'UPDATE steps SET tries = tries + 1 WHERE id = ?').run(step.id);
    recordAttempt(db, `code-wrong-pair:${purpose}`, `${mailbox}|${address}`, now);
    recordAttempt(db, `code-wrong:${purpose}`, mailbox, now);
    const stepLeft = triesPerStep - step.tries - 1;
    const left = Math.min(stepLeft, wrongPerPair - pair.count - 1, wrongPerMailbox - all.count - 1);
    if (left > 0) refuse(`That code is not right. ${left} ${left === 1 ? 'try' : 'tries'} left.`, 400);
    refuse(
      stepLeft === 0
        ? `That code is not right, and it is now blocked after ${triesPerStep} wrong tries. ${again}`
        : `That code is not right, and too many wrong codes were typed for ${step.email}. ${waitFor(pair.count + 1 >= wrongPerPair ? pair : all)}`,
      400,
    );
  }
  return step;
}

interface SignupPayload {
  fullname: string;
  username: string;
  email: string;
  phoneNumber: string;
  referrerId: number | null;
  passwordHash: string;
}

function findByUsername(db: Database.Database, username: string): UserRow | undefined {
  return prepared(db, 'SELECT * FROM users WHERE username = ?').get(username) as UserRow | undefined;
}

function findByEmail(db: Database.Database, email: string): UserRow | undefined {
  return prepared(db, 'SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

function checkFree(db: Database.Database, username: string, email: string): void {
  if (findByUsername(db, username)) refuse(`The username ${username} is taken. Choose another one.`, 409);
  if (findByEmail(db, email)) refuse('An account already uses this e-mail address. Log in, or recover your password.', 409);
}

/** Login by username or e-mail address, under the password throttle (passwordGuard.ts). */
const login = publicAction<{ username: string; password: string }>({
  key: 'login',
  properties: { username: text(254), password: text(256) },
  async handle({ db, body, app, request }) {
    const name = body.username.trim();
    // Customers may also sign in with their e-mail address; both name the same account and share its count.
    const user = name.includes('@') ? findByEmail(db, name) : findByUsername(db, name);
    const right = await guardPassword(
      app,
      { name: nameKey(name), account: user, address: request.ip, tooMany: signInPause },
      () => (user ? verifySecret(body.password, user.password_hash) : dummyPasswordCheck(body.password)),
    );
    if (!user || !right) refuse('Incorrect username or password.', 401);
    const token = issueSession(db, user.id, app.sandbox.now());
    return success(`Welcome back, ${user.fullname}.`, { token, userData: userData(db, user.id) });
  },
});

const signup = publicAction<{
  fullname: string;
  username: string;
  email: string;
  phoneNumber: string;
  referee: string;
  password: string;
  retypePassword: string;
}>({
  key: 'signup',
  properties: {
    fullname: text(),
    username: text(),
    email: text(254),
    phoneNumber: text(40),
    referee: text(),
    password: text(256),
    retypePassword: text(256),
  },
  async handle({ db, body, app, request }) {
    const fullname = body.fullname.trim().replace(/\s+/g, ' ');
    if (fullname.length < 2 || fullname.length > 80 || !/\p{L}/u.test(fullname)) refuse('Enter your full name.');
    const username = body.username.trim();
    if (!USERNAME.test(username)) refuse('Choose a username of 3 to 20 letters, digits or underscores.');
    const email = checkEmail(body.email);
    const phoneNumber = normalizePhone(body.phoneNumber);
    if (!phoneNumber) refuse('Enter a valid Nigerian phone number, such as 08031234567.');
    let referrerId: number | null = null;
    const referee = body.referee.trim();
    if (referee !== '') {
      const referrer = findByUsername(db, referee);
      if (!referrer) refuse(`No customer has the referral username ${referee.slice(0, 40)}.`, 404);
      referrerId = referrer.id;
    }
    const password = checkPassword(body.password, body.retypePassword, { username, email, fullname });
    if (findByUsername(db, username)) refuse(`The username ${username} is taken. Choose another one.`, 409);
    // A taken address is answered as a free one (the same reply, the same limits, the same hashing work), so signup
    // does not tell who has an account; the mail to the address says so instead, and how to get back in.
    const owner = findByEmail(db, email);
    // Counted before the hashing, so a refused request costs no hashing work.
    allowCode(db, 'signup', email, request.ip, app.sandbox.now());

    const passwordHash = await app.sandbox.hashing.run(request.ip, () => hashSecret(password));
    const now = app.sandbox.now();
    const step = db
      .transaction(() => {
        if (owner) {
          const started = startStep(db, { purpose: 'signup', email, address: request.ip, withCode: false }, now);
          sendMail(
            db,
            owner.email,
            'You already have an account',
            `Hello ${owner.fullname},\n\nSomeone tried to sign up with this e-mail address, but it already has an account (username ${owner.username}). To get back in, log in with your username or this address, or choose "Forgot Password?" on the login screen to set a new password with a code sent here.\n\nIf it was not you, ignore this message; nothing has changed.`,
            null,
            now,
          );
          return started;
        }
        const payload: SignupPayload = { fullname, username, email, phoneNumber, referrerId, passwordHash };
        const started = startStep(db, { purpose: 'signup', email, address: request.ip, payload, withCode: true }, now);
        sendMail(
          db,
          email,
          'Confirm your e-mail address',
          `Hello ${fullname},\n\nYour confirmation code is ${started.code}. It expires in 10 minutes.\n\nIf you did not sign up, ignore this message.`,
          started.code,
          now,
        );
        return started;
      })
      .immediate();
    return success(`We have sent a six-digit code to ${email}. It expires in 10 minutes.`, { token: step.token, email });
  },
});

const validateSignupOtp = publicAction<{ token: string; otp: string }>({
  key: 'validateSignupOtp',
  properties: { token: text(200), otp: text(20) },
  handle({ db, body, now, request }) {
    const again = 'Sign up again to get a new code.';
    const step = confirmCode(db, findStep(db, 'signup', body.token), body.otp, now, again, request.ip);
    const payload = JSON.parse(step.payload ?? '{}') as SignupPayload;
    return db
      .transaction(() => {
        // Someone may have taken the name or address while the code was on its way.
        checkFree(db, payload.username, payload.email);
        const userId = insertUser(db, { ...payload }, now);
        prepared(db, 'UPDATE steps SET used_at = ? WHERE id = ?').run(now, step.id);
        notify(db, userId, 'Welcome', `Welcome, ${payload.fullname}! Fund your wallet to start paying bills.`, now);
        // The password was given with the signup this step began with.
        const token = issueSession(db, userId, now, step.created_at);
        return success('Your e-mail address is confirmed. Welcome!', { token, userData: userData(db, userId) });
      })
      .immediate();
  },
});

/**
 * Recovery by e-mail. Past the hourly number of codes an address may get, a
 * request gets no new code and ends no open step, so whoever asks for codes
 * cannot keep the owner's newest one from working: it is answered by mail
 * (no new code) and its step token takes the newest code still open for the
 * address, which only the mailbox knows. The reply is the same whether or not
 * an account uses the address.
 */
const forgotPsw = publicAction<{ email: string }>({
  key: 'forgotPsw',
  properties: { email: text(254) },
  handle({ db, body, now, request }) {
    const email = checkEmail(body.email);
    const user = findByEmail(db, email);
    const address = request.ip;
    return db
      .transaction(() => {
        const budget = codeBudget(db, 'recovery', email, address, now);
        if (!budget.allowed) {
          const { minutes } = budget;
          const wait = `${minutes} minute${minutes === 1 ? '' : 's'}`;
          purgeOld(db, now);
          const newest = prepared(
            db,
            "SELECT code_digest, expires_at FROM steps WHERE purpose = 'recovery' AND email = ? COLLATE NOCASE AND used_at IS NULL AND expires_at > ? AND code_digest IS NOT NULL ORDER BY id DESC LIMIT 1",
          ).get(email, now) as { code_digest: string; expires_at: number } | undefined;
          const token = newToken();
          prepared(
            db,
            `INSERT INTO steps (purpose, token_digest, code_digest, email, user_id, payload, expires_at, created_at, address)
             VALUES ('recovery', ?, ?, ?, ?, NULL, ?, ?, ?)`,
          ).run(digest(token), newest?.code_digest ?? null, email, user?.id ?? null, newest?.expires_at ?? now + CODE_LIFETIME_MS, now, address);
          if (user) {
            sendMail(
              db,
              user.email,
              'No new password reset code',
              `Hello ${user.fullname},\n\nSomeone asked for another password reset code for this address. ${budget.limit} codes were sent here in the last hour, so no new code was sent. ${
                newest ? 'The code in our latest e-mail still works for 10 minutes after it was sent.' : 'The codes sent before have expired.'
              } You can ask for a new code in ${wait}.\n\nIf you did not ask, ignore this message; your password stays as it is.`,
              null,
              now,
            );
          }
          return success(
            `No new code was sent: ${budget.limit} codes have gone to ${email} in the last hour. If an account uses it, we have e-mailed it about this; the code in the latest e-mail works for 10 minutes after it was sent. You can ask for a new code in ${wait}.`,
            { token, email },
          );
        }
        countCode(db, 'recovery', email, address, now);
        const started = startStep(db, { purpose: 'recovery', email, address, userId: user?.id ?? null, withCode: Boolean(user) }, now);
        if (user) {
          sendMail(
            db,
            user.email,
            'Reset your password',
            `Hello ${user.fullname},\n\nYour password reset code is ${started.code}. It expires in 10 minutes.\n\nIf you did not ask for it, ignore this message; your password stays as it is.`,
            started.code,
            now,
          );
        }
        return success(`If an account uses ${email}, we have sent it a six-digit code. It expires in 10 minutes.`, {
          token: started.token,
          email,
        });
      })
      .immediate();
  },
});

const validateOtp = publicAction<{ token: string; otp: string }>({
  key: 'validateOtp',
  properties: { token: text(200), otp: text(20) },
  handle({ db, body, now, request }) {
    const again = 'Ask for a new code from "Forgot Password".';
    const step = confirmCode(db, findStep(db, 'recovery', body.token), body.otp, now, again, request.ip);
    return db
      .transaction(() => {
        // A code may stand behind several steps (asked for again past the limit): it works once.
        prepared(db, "UPDATE steps SET used_at = ? WHERE purpose = 'recovery' AND used_at IS NULL AND (id = ? OR (email = ? COLLATE NOCASE AND code_digest = ?))").run(
          now,
          step.id,
          step.email,
          step.code_digest,
        );
        const reset = startStep(db, { purpose: 'reset', email: step.email, address: request.ip, userId: step.user_id, withCode: false }, now);
        return success('Code confirmed. Choose a new password.', { token: reset.token, email: step.email });
      })
      .immediate();
  },
});

const changePsw = publicAction<{ token: string; newPsw: string; confirmNewPsw: string }>({
  key: 'changePsw',
  properties: { token: text(200), newPsw: text(256), confirmNewPsw: text(256) },
  async handle({ db, body, app, request }) {
    const step = findStep(db, 'reset', body.token);
    const started = app.sandbox.now();
    if (!step || step.used_at !== null || step.expires_at <= started || step.user_id === null) {
      refuse('This password reset is no longer valid. Ask for a new code from "Forgot Password".', 400);
    }
    const owner = findUser(db, step.user_id);
    const newPassword = checkPassword(body.newPsw, body.confirmNewPsw, owner);
    const passwordHash = await app.sandbox.hashing.run(request.ip, () => hashSecret(newPassword));
    const now = app.sandbox.now();
    const userId = step.user_id;
    return db
      .transaction(() => {
        const fresh = prepared(db, 'SELECT used_at FROM steps WHERE id = ?').get(step.id) as { used_at: number | null };
        if (fresh.used_at !== null) refuse('This password reset is no longer valid. Ask for a new code from "Forgot Password".', 400);
        prepared(db, 'UPDATE steps SET used_at = ? WHERE id = ?').run(now, step.id);
        prepared(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
        // Whoever knew the old password is signed out everywhere, and the guessing at it is forgotten: the
        // mailbox has proven the owner, who signs in with the new password even where guesses had locked it.
        revokeSessions(db, userId);
        clearPasswordFailures(db, owner);
        notify(db, userId, 'Password changed', 'Your password was reset with a code sent to your e-mail address.', now);
        return success(`Your password has been changed, ${findUser(db, userId).fullname}. Log in with your new password.`, null);
      })
      .immediate();
  },
});

export const ACCESS_ACTIONS: PublicAction[] = [login, signup, validateSignupOtp, forgotPsw, validateOtp, changePsw];

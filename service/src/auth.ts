import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { CodePurpose } from './codes';
import { baseOf, requireUser, sessionToken, type ServiceContext } from './context';
import { badRequest, unauthorized } from './errors';
import { hashPassword, verifyPassword } from './passwords';
import { userJson } from './records';
import type { SocialProvider } from './social';
import { isoNow, type UserRecord } from './store';
import { code, email, isObject, objectBody, password, text } from './validate';

export const accountMessages = {
  unknownEmail: 'No account uses this e-mail address.',
  wrongPassword: 'The password is wrong.',
  noPassword: 'This account has no password yet. Use "Forgot Password?" to set one.',
  usedEmail: 'This e-mail address is already registered. Please sign in.',
  wrongMethod: 'Registration must use the method "OTP".',
  notResetCode: 'This code is not for a password reset. Please ask for a new one.',
  socialRefused: 'This sign-in could not be confirmed. Please try again.',
} as const;

const SOCIAL_PATHS: Record<SocialProvider, string> = {
  google: '/google-with-token',
  facebook: '/facebook-with-token',
  apple: '/apple-with-token-mob',
};

export function registerAccountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { store, codes } = ctx;

  const signedIn = (request: FastifyRequest, user: UserRecord) => ({
    token: store.issueToken(user.id),
    User: userJson(user, baseOf(ctx, request)),
  });

  const mailCode = async (to: string, purpose: CodePurpose, sent: string) => {
    await ctx.outbox.send({
      to,
      subject: purpose === 'register' ? 'Confirm your e-mail address' : 'Reset your password',
      text: `Your Nuvra AI code is ${sent}. It works for 10 minutes.`,
      code: sent,
    });
  };

  const knownUser = (address: string) => {
    const user = store.userByEmail(address);
    if (!user) throw badRequest(accountMessages.unknownEmail);
    return user;
  };

  app.post('/login', async (request) => {
    const body = objectBody(request.body);
    const address = email(body);
    const given = password(body);
    const user = store.userByEmail(address);
    if (!user) throw unauthorized(accountMessages.unknownEmail);
    if (!user.passwordHash) throw unauthorized(accountMessages.noPassword);
    if (!(await verifyPassword(given, user.passwordHash))) {
      throw unauthorized(accountMessages.wrongPassword);
    }
    return signedIn(request, user);
  });

  app.post('/register', async (request) => {
    const body = objectBody(request.body);
    const address = email(body);
    const given = password(body);
    if (body.method !== 'OTP') throw badRequest(accountMessages.wrongMethod);
    const hash = await hashPassword(given);
    let user = store.userByEmail(address);
    if (user?.emailVerifiedAt) throw badRequest(accountMessages.usedEmail);
    // Drawn before anything changes: past the hourly limit the registration changes nothing.
    const sent = codes.issue(address, 'register');
    if (user) {
      // Nobody has proved this address yet: the newest registration takes it over.
      store.endSessions(user.id);
      store.updateUser(user, { passwordHash: hash });
    } else {
      user = store.createUser(address, hash);
    }
    await mailCode(address, 'register', sent);
    return signedIn(request, user);
  });

  app.post('/otp/verify', async (request) => {
    const body = objectBody(request.body);
    const given = code(body);
    const address = email(body);
    const user = knownUser(address);
    const purpose = codes.check(address, given, false);
    const base = baseOf(ctx, request);
    if (purpose === 'reset') return { user: userJson(user, base) };
    codes.forget(address);
    if (!user.emailVerifiedAt) store.updateUser(user, { emailVerifiedAt: isoNow() });
    return { token: store.issueToken(user.id), user: userJson(user, base) };
  });

  app.post('/resetPassword/otp', async (request) => {
    const address = email(objectBody(request.body));
    knownUser(address);
    await mailCode(address, 'reset', codes.issue(address, 'reset'));
    return { message: 'A code has been sent to your e-mail address.' };
  });

  app.post('/reset_password', async (request) => {
    const body = objectBody(request.body);
    const address = email(body);
    const given = password(body);
    const otp = code(body);
    const user = knownUser(address);
    if (codes.check(address, otp, false) !== 'reset')
      throw badRequest(accountMessages.notResetCode);
    codes.forget(address);
    const hash = await hashPassword(given);
    // A new password ends every sign-in made with the old one.
    store.endSessions(user.id);
    store.updateUser(user, {
      passwordHash: hash,
      emailVerifiedAt: user.emailVerifiedAt ?? isoNow(),
    });
    return { message: 'Your password has been reset.' };
  });

  for (const [provider, path] of Object.entries(SOCIAL_PATHS) as [SocialProvider, string][]) {
    app.get(path, async (request) => {
      const query = isObject(request.query) ? request.query : {};
      const token = text(query, 'id_token', { label: 'the sign-in token', max: 8192 });
      const identity = await ctx.verifier(provider, token);
      if (!identity) throw unauthorized(accountMessages.socialRefused);
      const user = store.userByEmail(identity.email) ?? store.createUser(identity.email, null);
      // The provider vouches for the address.
      if (!user.emailVerifiedAt) store.updateUser(user, { emailVerifiedAt: isoNow() });
      return signedIn(request, user);
    });
  }

  app.get('/autoLogin', async (request) => {
    const user = requireUser(ctx, request);
    const answer = signedIn(request, user);
    store.retireToken(sessionToken(request) ?? '', ctx.rotationGraceMs);
    return answer;
  });

  app.delete('/delete_my_account', async (request) => {
    const user = requireUser(ctx, request);
    ctx.forgetUser(user.id);
    store.deleteUser(user.id);
    codes.forget(user.email);
    return { message: 'Your account has been deleted.' };
  });
}

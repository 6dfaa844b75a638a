import ExpoAppleAuthentication from 'expo-apple-authentication/build/ExpoAppleAuthentication';
import { CodedError } from 'expo-modules-core';

import { AppleSignIn } from './apple_sign_in';
import { isPlatformError } from './platform_error';

// jest-expo stands in for the native module; the package's own JS runs on top of it.
const requestAsync = jest.mocked(
  ExpoAppleAuthentication.requestAsync as (o: unknown) => Promise<unknown>,
);

const credential = {
  user: 'apple-user',
  authorizationCode: 'auth-code',
  identityToken: 'id-token',
  email: null,
  fullName: null,
  realUserStatus: 1,
  state: null,
};

describe('AppleSignIn.appleSignIn', () => {
  it('asks for e-mail then full name and returns the credential as the kit gives it', async () => {
    requestAsync.mockResolvedValueOnce(credential);
    await expect(new AppleSignIn().appleSignIn()).resolves.toEqual(credential);
    expect(requestAsync).toHaveBeenCalledWith({ requestedScopes: [1, 0], requestedOperation: 1 });
  });

  it.each([
    ['ERR_REQUEST_CANCELED', 'Apple sign-in is cancelled'],
    ['ERR_REQUEST_UNKNOWN', 'Unable to fetch the Apple ID, Please Try again'],
  ])('turns %s into a plain failure with its text', async (code, text) => {
    requestAsync.mockRejectedValueOnce(new CodedError(code, 'native text'));
    const failure = await new AppleSignIn().appleSignIn().catch((e: unknown) => e);
    expect(failure).toEqual(new Error(text));
    expect(isPlatformError(failure)).toBe(false);
  });

  it.each([
    'ERR_REQUEST_FAILED',
    'ERR_INVALID_RESPONSE',
    'ERR_REQUEST_NOT_HANDLED',
    'ERR_REQUEST_NOT_INTERACTIVE',
  ])('passes %s on unchanged, as a platform error', async (code) => {
    const kitFailure = new CodedError(code, 'The authorization attempt failed');
    requestAsync.mockRejectedValueOnce(kitFailure);
    await expect(new AppleSignIn().appleSignIn()).rejects.toBe(kitFailure);
    expect(isPlatformError(kitFailure)).toBe(true);
  });

  it("passes on the kit's failure for a credential without an authorization code", async () => {
    requestAsync.mockResolvedValueOnce({ ...credential, authorizationCode: null });
    await expect(new AppleSignIn().appleSignIn()).rejects.toMatchObject({
      code: 'ERR_REQUEST_FAILED',
    });
  });
});

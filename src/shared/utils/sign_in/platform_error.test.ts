import { AxiosError } from 'axios';
import { CodedError } from 'expo-modules-core';

import { ServiceError } from '../../constants/app_interceptor';
import { PlatformError, platformMessageOf } from './platform_error';

describe('platformMessageOf', () => {
  const axiosFailure = new AxiosError('Network Error', 'ERR_NETWORK');
  it.each([
    ['our platform error', new PlatformError('Not here', 'unavailable'), 'Not here'],
    [
      'our platform error without text',
      new PlatformError('', 'graph-request'),
      'Platform Exception',
    ],
    [
      "an Expo module's coded failure",
      new CodedError('ERR_REQUEST_FAILED', 'The authorization attempt failed'),
      'The authorization attempt failed',
    ],
    [
      "the native bridge's coded failure",
      Object.assign(new Error('Play services missing'), { code: 'PLAY_SERVICES' }),
      'Play services missing',
    ],
    ['a service call failure', axiosFailure, undefined],
    ['a refused service call', new ServiceError(axiosFailure, 'Unauthorized'), undefined],
    ['a plain failure', new Error('Apple sign-in is cancelled'), undefined],
    ['a decoding failure', new TypeError('the answer has no "User" object'), undefined],
    ['a coded non-error', { code: 'X', message: 'y' }, undefined],
  ])('%s', (_c, error, shown) => {
    expect(platformMessageOf(error)).toBe(shown);
  });
});

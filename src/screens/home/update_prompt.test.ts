import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert, Linking } from 'react-native';
import VersionCheck from 'react-native-version-check';

import { offerStoreUpdate, UPDATE_PROMPT_INTERVAL_MS, UPDATE_PROMPT_KEY } from './update_prompt';

// The store lookup and the app's own version come from native modules.
jest.mock('react-native-version-check', () => ({
  __esModule: true,
  default: { needUpdate: jest.fn() },
}));
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.0.0',
  applicationId: 'ai.nuvra.app',
}));

const needUpdate = VersionCheck.needUpdate as jest.Mock;
const newer = {
  isNeeded: true,
  storeUrl: 'https://play.google.com/store/apps/details?id=ai.nuvra.app',
  currentVersion: '1.0.0',
  latestVersion: '1.1.0',
};
const HOUR = 3600 * 1000;

let alert: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  needUpdate.mockReset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const shown = () => true;

describe('the update prompt', () => {
  it('asks the store with our version and id, shows a dismissable prompt and remembers when', async () => {
    needUpdate.mockResolvedValue(newer);
    await offerStoreUpdate(shown, () => 1_000_000);
    expect(needUpdate).toHaveBeenCalledWith(
      expect.objectContaining({
        currentVersion: '1.0.0',
        packageName: 'ai.nuvra.app',
        ignoreErrors: false,
      }),
    );
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0]?.[3]).toEqual({ cancelable: true });
    expect(await AsyncStorage.getItem(UPDATE_PROMPT_KEY)).toBe('1000000');

    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const buttons = alert.mock.calls[0]?.[2] as { text: string; onPress?: () => void }[];
    buttons.find((b) => b.text === 'Update')?.onPress?.();
    expect(open).toHaveBeenCalledWith(newer.storeUrl);
  });

  it.each([
    ['within 3 hours of the last prompt', 3 * HOUR - 1, 0],
    ['3 hours after it', 3 * HOUR, 1],
  ])('%s shows %#', async (_when, later, prompts) => {
    needUpdate.mockResolvedValue(newer);
    await offerStoreUpdate(shown, () => 5 * HOUR);
    alert.mockClear();
    needUpdate.mockClear();
    await offerStoreUpdate(shown, () => 5 * HOUR + later);
    expect(alert).toHaveBeenCalledTimes(prompts);
    expect(UPDATE_PROMPT_INTERVAL_MS).toBe(10800 * 1000);
  });

  it.each([
    [
      'the store has nothing newer',
      () => needUpdate.mockResolvedValue({ ...newer, isNeeded: false }),
    ],
    ['the store cannot be asked', () => needUpdate.mockRejectedValue(new Error('offline'))],
    ['the lookup answers nothing', () => needUpdate.mockResolvedValue(undefined)],
  ])('shows nothing and remembers nothing when %s', async (_case, arrange) => {
    arrange();
    await offerStoreUpdate(shown);
    expect(alert).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(UPDATE_PROMPT_KEY)).toBeNull();
  });

  it('shows nothing once the hub has gone', async () => {
    needUpdate.mockResolvedValue(newer);
    await offerStoreUpdate(() => false);
    expect(alert).not.toHaveBeenCalled();
  });
});

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { CameraView } from 'expo-camera';
import ExpoCameraManager from 'expo-camera/build/ExpoCameraManager';
import ExponentImagePicker from 'expo-image-picker/src/ExponentImagePicker';
import { PNG } from 'pngjs';

import { withRealFetch } from '../../../jest/real_fetch';
import { User } from '../../models/user/user';
import { session } from '../../shared/constants/session';
import { Container } from '../../shared/state/container';
import { userProvider } from '../../shared/state/user_state';
import { CustomSnackbar, Type } from '../../shared/widgets/custom_snackbar';
import { MultipartTestServer, partsOf, type Reply } from '../../testing/multipart_test_server';
import { navigationStack } from '../../testing/navigation_stack';
import { serveAsTheService } from '../../testing/service_address';
import { setWindow, startTranslations } from '../../testing/test_support';
import { EditProfileScreen } from './edit_profile_screen';

// Node's fetch, Blob and FormData are the browser's: the picture goes as the web build sends it.
jest.mock('../../shared/utils/pickers/picture_file', () =>
  jest.requireActual('../../shared/utils/pickers/picture_file.web'),
);

// The gallery's native module, as jest-expo replaces it.
const gallery = ExponentImagePicker as { launchImageLibraryAsync: jest.Mock };
const server = new MultipartTestServer();
serveAsTheService(server);
withRealFetch();

let container: Container;
let snacks: jest.SpyInstance;

const mona = {
  _id: 'u1',
  name: 'Mona',
  email: 'mona@example.com',
  address: 'Dubai Marina',
  date_of_birth: '1990-05-12T00:00:00.000Z',
  phone_number: '+971501234567',
};

beforeEach(async () => {
  await startTranslations('en');
  setWindow(932);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  server.reset();
  server.files.set('photo.png', PNG.sync.write(new PNG({ width: 2, height: 2 })));
  session.authToken = 'tok-1';
  container = new Container();
  snacks = jest.spyOn(CustomSnackbar.prototype, 'showSnackBar');
});
afterEach(() => jest.restoreAllMocks());

function show(user: Record<string, unknown> | null = mona) {
  if (user) container.read(userProvider).updateUser(User.fromJson(user));
  const stack = navigationStack(() => <EditProfileScreen />, 'edit_profile_screen');
  render(stack.element(container));
  return stack;
}

const top = () => within(screen.getByTestId('top-page'));
const value = (testID: string) => screen.getByTestId(testID).props.value as string;
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const tap = (testID: string) => act(async () => fireEvent.press(top().getByTestId(testID)));
const shown = () => snacks.mock.calls.map(([text, kind]) => [text, Type[kind as Type]]);
const userState = () => container.read(userProvider);

const pressSave = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));

/** Taps Save and waits until the request has been answered. */
async function save(answer: Reply = { status: 200, body: { user: { ...mona, name: 'Saved' } } }) {
  server.reply = () => answer;
  const before = server.requests.length;
  await pressSave();
  await waitFor(() => expect(server.requests.length).toBeGreaterThan(before));
  await waitFor(() => expect(screen.queryByTestId('button-spinner')).toBeNull());
  return server.requests[before];
}

describe('filling the form', () => {
  it('shows the user: name, e-mail, address, the day of birth and the split phone number', () => {
    show();
    expect(
      ['edit-name', 'edit-email', 'edit-address', 'edit-date', 'edit-phone'].map(value),
    ).toEqual(['Mona', 'mona@example.com', 'Dubai Marina', '1990-05-12', '501234567']);
    expect(screen.getByText('+971')).toBeTruthy();
  });

  it.each([
    ['no phone number', undefined, '+971'],
    ['an empty phone number', '', '+966'],
  ])('with %s the prefix shows %j and the field is empty', (_case, phone, prefix) => {
    show({ _id: 'u1', name: 'Mona', phone_number: phone });
    expect(screen.getByText(prefix)).toBeTruthy();
    expect(value('edit-phone')).toBe('');
    expect(value('edit-email')).toBe('');
  });
});

describe('Save', () => {
  it('sends name, phone, date and address, never the e-mail, and closes with the notice', async () => {
    const stack = show();
    await type('edit-email', 'other@example.com');
    const request = await save();
    expect(partsOf(request)).toEqual([
      ['name', 'Mona'],
      ['phone_number', '+971501234567'],
      ['date_of_birth', '1990-05-12'],
      ['address', 'Dubai Marina'],
    ]);
    expect(userState().user?.name).toBe('Saved');
    expect(shown()).toEqual([['Profile successfully updated!', 'message']]);
    await waitFor(() => expect(stack.onTop()).toBe(false));
  });

  it('sends "" for an empty phone field whatever the prefix shows', async () => {
    show();
    await type('edit-phone', '');
    expect((await save())?.parts[1]).toEqual({ name: 'phone_number', value: '' });
  });

  it('sends "+44" and the digits after the United Kingdom was picked, within its limit', async () => {
    show({ _id: 'u1', name: 'Mona', email: 'mona@example.com' });
    await tap('edit-phone-prefix');
    expect(screen.getByTestId('country-picker')).toBeTruthy();
    await type('country-search', 'united k');
    await tap('country-United Kingdom (GB) [+44]');
    expect(screen.getByText('+44')).toBeTruthy();
    await type('edit-phone', '20 7946 0958 77');
    expect(value('edit-phone')).toBe('2079460958');
    expect((await save())?.parts[1]).toEqual({ name: 'phone_number', value: '+442079460958' });
  });

  it('keeps the country when the picker is left by its back control', async () => {
    show();
    await tap('edit-phone-prefix');
    await tap('country-picker-back');
    expect(screen.queryByTestId('country-picker')).toBeNull();
    expect(screen.getByText('+971')).toBeTruthy();
  });

  it.each([
    ['an empty Name', 'edit-name', '', 'Required'],
    ['a malformed e-mail', 'edit-email', 'mona@', 'Email format not matched'],
  ])('stops on %s with "%s" and sends nothing', async (_case, field, text, message) => {
    show();
    await type(field, text);
    await pressSave();
    expect(screen.getByText(message)).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    [
      'a refusal: its message',
      { status: 400, body: { message: 'The name is too long.' } },
      ['The name is too long.', 'message'],
    ],
    [
      'a 500: "Internal Server Error"',
      { status: 500, body: { message: 'trace' } },
      ['Internal Server Error', 'message'],
    ],
    [
      'another status: its own text',
      { status: 404, body: {} },
      ['The request returned an invalid status code of 404.', 'message'],
    ],
    [
      'an answer without a user',
      { status: 200, body: { message: 'ok' } },
      ['Something went wrong!', 'failure'],
    ],
  ])(
    'after %s keeps the screen, its fields and the picked picture',
    async (_case, answer, snack) => {
      const stack = show();
      await act(async () => {
        userState().setProfilePicture({ path: server.fileUrl('photo.png') });
        userState().setEditingPhoto(true);
      });
      await type('edit-name', 'Mona Haddad');
      await save(answer);
      expect(shown()).toEqual([snack]);
      expect(stack.onTop()).toBe(true);
      expect(value('edit-name')).toBe('Mona Haddad');
      expect(userState().profilePicture).toBe(server.fileUrl('photo.png'));
      expect(userState().editingPhoto).toBe(false);
      expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    },
  );
});

describe('the edit-photo mode', () => {
  it('is off again when a save ends, also when switched on while it ran', async () => {
    show();
    server.reply = () => ({ status: 400, body: { message: 'No.' }, delayMs: 300 });
    await pressSave();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    await tap('edit-photo-badge');
    expect(userState().editingPhoto).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('button-spinner')).toBeNull());
    expect(userState().editingPhoto).toBe(false);
  });
});

describe('the picture', () => {
  const picked = (uri: string) =>
    gallery.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri }] });

  it('a tap outside the edit-photo mode does nothing', async () => {
    show();
    await tap('circle-image');
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it('from the gallery: shown on the avatar, sent once, and not again', async () => {
    show();
    picked(server.fileUrl('photo.png'));
    await tap('edit-photo-badge');
    expect(screen.getByTestId('circle-image-veil')).toBeTruthy();
    await tap('circle-image');
    expect(screen.getByText('Profile Photo')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('sheet-Pick Image')));
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    expect(screen.getByTestId('circle-image-picked').props.source).toEqual([
      { uri: server.fileUrl('photo.png') },
    ]);
    expect([userState().profilePicture, userState().user?.image]).toEqual([
      server.fileUrl('photo.png'),
      null,
    ]);

    const first = await save();
    expect(partsOf(first).at(-1)).toEqual(['file', 'photo.png']);
    expect(userState().profilePicture).toBeNull();
    // The screen has closed; opened again, it saves without a picture.
    screen.unmount();
    show(null);
    expect(partsOf(await save()).map(([name]) => name)).not.toContain('file');
  });

  it('"Cancel" on the sheet and an empty gallery change nothing', async () => {
    show();
    await tap('edit-photo-badge');
    await tap('circle-image');
    await act(async () => fireEvent.press(screen.getByTestId('sheet-Cancel')));
    gallery.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await tap('circle-image');
    await act(async () => fireEvent.press(screen.getByTestId('sheet-Pick Image')));
    expect(screen.queryByTestId('circle-image-picked')).toBeNull();
    expect(userState().profilePicture).toBeNull();
  });
});

describe('the camera', () => {
  const permission = jest.mocked(ExpoCameraManager.requestCameraPermissionsAsync);
  const answer = (granted: boolean) =>
    permission.mockResolvedValue({
      granted,
      status: 'x',
      canAskAgain: true,
      expires: 'never',
    } as never);

  async function openCamera(stack: ReturnType<typeof show>) {
    await tap('edit-photo-badge');
    await tap('circle-image');
    await act(async () => fireEvent.press(screen.getByTestId('sheet-Camera')));
    expect(stack.labels()).toEqual(['edit_profile_screen', 'take_a_photo']);
  }

  it('without a camera: the page says so; leaving it keeps the avatar', async () => {
    answer(false);
    const stack = show({ ...mona, image: 'http://127.0.0.1:9/mona.png' });
    await openCamera(stack);
    expect(top().getByText('Unable to initialize the camera')).toBeTruthy();
    expect(top().queryByTestId('camera-shutter')).toBeNull();
    await tap('camera-back');
    expect(stack.labels()).toEqual(['edit_profile_screen']);
    expect(screen.queryByTestId('circle-image-picked')).toBeNull();
    expect([userState().profilePicture, userState().user?.image]).toEqual([
      null,
      'http://127.0.0.1:9/mona.png',
    ]);
  });

  it('the picture taken becomes the avatar and the file of the next save', async () => {
    answer(true);
    jest
      .spyOn(CameraView.prototype, 'takePictureAsync')
      .mockResolvedValue({ uri: server.fileUrl('photo.png'), width: 2, height: 2, format: 'png' });
    const stack = show();
    await openCamera(stack);
    await tap('camera-shutter');
    expect(stack.labels()).toEqual(['edit_profile_screen']);
    expect(userState().profilePicture).toBe(server.fileUrl('photo.png'));
    expect(screen.getByTestId('circle-image-picked')).toBeTruthy();
    expect(partsOf(await save()).at(-1)).toEqual(['file', 'photo.png']);
  });
});

describe('leaving', () => {
  it('the back button leaves, turns the edit-photo mode off and drops the picture', async () => {
    const stack = show();
    await act(async () => {
      userState().setProfilePicture({ path: 'file:///picked.jpg' });
      userState().setEditingPhoto(true);
    });
    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-back')));
    await waitFor(() => expect(stack.onTop()).toBe(false));
    expect([userState().editingPhoto, userState().profilePicture]).toEqual([false, null]);
  });

  it('the system back does nothing', async () => {
    const stack = show();
    await act(async () => stack.systemBack());
    expect(stack.onTop()).toBe(true);
    expect(screen.getByTestId('edit-profile-screen')).toBeTruthy();
  });
});

describe('the date of birth', () => {
  it('opens the picker between 1 January 1940 and now, and shows the day picked', async () => {
    show();
    const before = Date.now();
    await tap('edit-date-calendar');
    const picker = screen.getByTestId('date-picker');
    expect(picker.props.minimumDate).toBe(new Date(1940, 0, 1).getTime());
    expect(picker.props.maximumDate).toBeGreaterThanOrEqual(before);
    expect(picker.props.maximumDate).toBeLessThanOrEqual(Date.now());
    await act(async () =>
      picker.props.onChange({ nativeEvent: { timestamp: new Date(1985, 2, 4, 15).getTime() } }),
    );
    expect(value('edit-date')).toBe('1985-03-04');
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });
});

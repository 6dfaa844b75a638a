import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CameraView } from 'expo-camera';
import ExpoCameraManager from 'expo-camera/build/ExpoCameraManager';

import { setWindow, startTranslations } from '../../testing/test_support';
import { mediumPictureSize, TakeAPhoto } from './take_a_photo';

// The camera's native module, as jest-expo replaces it.
const requestPermission = jest.mocked(ExpoCameraManager.requestCameraPermissionsAsync);
const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as never;
const refused = { granted: false, status: 'denied', canAskAgain: true, expires: 'never' } as never;

let onDone: jest.Mock;

beforeEach(async () => {
  await startTranslations('en');
  setWindow(932);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  onDone = jest.fn();
});
afterEach(() => jest.restoreAllMocks());

async function open() {
  render(<TakeAPhoto onDone={onDone} />);
  expect(screen.getByTestId('camera-spinner')).toBeTruthy();
  await act(async () => undefined);
}

const unavailable = () => {
  expect(screen.getByText('Unable to initialize the camera')).toBeTruthy();
  expect(screen.queryByTestId('camera-shutter')).toBeNull();
  expect(screen.queryByTestId('camera-spinner')).toBeNull();
};

describe('the camera page', () => {
  it.each([
    ['no camera may be used', () => requestPermission.mockResolvedValue(refused)],
    ['the cameras cannot be listed', () => requestPermission.mockRejectedValue(new Error('no'))],
  ])(
    'when %s says so, with no shutter; its back control closes it with none',
    async (_case, arrange) => {
      arrange();
      await open();
      unavailable();
      await act(async () => fireEvent.press(screen.getByTestId('camera-back')));
      expect(onDone).toHaveBeenCalledWith(null);
    },
  );

  it('shows the first camera, without sound, and a shutter; a camera that fails to start says so', async () => {
    requestPermission.mockResolvedValue(granted);
    await open();
    const preview = screen.UNSAFE_getByType(CameraView);
    expect([preview.props.facing, preview.props.mute, preview.props.mode]).toEqual([
      'back',
      true,
      'picture',
    ]);
    expect(screen.getByTestId('camera-shutter')).toBeTruthy();
    await act(async () => preview.props.onMountError({ message: 'camera in use' }));
    unavailable();
  });

  it('closes with the picture taken; a failed capture leaves the page as it was', async () => {
    requestPermission.mockResolvedValue(granted);
    const take = jest
      .spyOn(CameraView.prototype, 'takePictureAsync')
      .mockRejectedValueOnce(new Error('not ready'))
      .mockResolvedValueOnce({
        uri: 'file:///cache/Camera/shot.jpg',
        width: 1,
        height: 1,
        format: 'jpg',
      });
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('camera-shutter')));
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByTestId('camera-shutter')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('camera-shutter')));
    expect(take).toHaveBeenCalledTimes(2);
    expect(onDone).toHaveBeenCalledWith({ path: 'file:///cache/Camera/shot.jpg' });
  });
});

describe('the medium picture size', () => {
  it.each<[string[], string | undefined]>([
    [['Photo', 'High', 'Medium', 'Low', '1920x1080'], 'Medium'],
    [['3840x2160', '1920x1080', '1280x720', '640x480', '352x288'], '640x480'],
    [['4000x3000', '800x600'], '800x600'],
    [[], undefined],
  ])('of %j is %j', (sizes, size) => {
    expect(mediumPictureSize(sizes)).toBe(size);
  });
});

import { Camera } from 'expo-camera';

export type CameraFacing = 'back' | 'front';

/** The page's cameras, after the browser has asked for the permission (labels need it). */
export async function availableCameras(): Promise<CameraFacing[]> {
  const permission = await Camera.requestCameraPermissionsAsync();
  if (!permission.granted || !navigator.mediaDevices?.enumerateDevices) return [];
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices
    .filter((d) => d.kind === 'videoinput')
    .map((d) => (/front|user|face/i.test(d.label) ? 'front' : 'back'));
}

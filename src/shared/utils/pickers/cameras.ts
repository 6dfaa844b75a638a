import { Camera } from 'expo-camera';

export type CameraFacing = 'back' | 'front';

/**
 * The cameras the app may use, after asking for the permission. On phones the camera
 * library opens a camera by the side it faces and cannot list them, so a granted
 * permission offers both sides; a camera that is missing fails when its view starts.
 */
export async function availableCameras(): Promise<CameraFacing[]> {
  const permission = await Camera.requestCameraPermissionsAsync();
  return permission.granted ? ['back', 'front'] : [];
}

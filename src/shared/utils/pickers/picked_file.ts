/** A picture taken with the camera or picked from the gallery, by the path the platform gave. */
export interface PickedFile {
  path: string;
}

/** The name a file is sent under: what follows the last "/" of its path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

import { fileNameOf } from './picked_file';

// In a browser the pictures are in memory: the gallery hands a "blob:" address, the camera
// a "data:" one, which is kept as a "blob:" address too so that every path has a name.

async function blobAt(address: string): Promise<Blob> {
  return (await fetch(address)).blob();
}

export async function keptPicturePath(uri: string): Promise<string> {
  if (!uri.startsWith('data:')) return uri;
  return URL.createObjectURL(await blobAt(uri));
}

/** Adds the file at `path` to a multipart form, as the browser's own file part. */
export async function appendFile(form: FormData, field: string, path: string): Promise<void> {
  form.append(field, await blobAt(path), fileNameOf(path));
}

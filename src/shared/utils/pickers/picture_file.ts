import { fileNameOf } from './picked_file';

/** The path the app keeps for a picture the camera gave. */
export async function keptPicturePath(uri: string): Promise<string> {
  return uri;
}

/**
 * Adds the file at `path` to a multipart form. React Native uploads it from its path;
 * Android refuses a file part without a type, so it gets the generic binary one.
 */
export async function appendFile(form: FormData, field: string, path: string): Promise<void> {
  const part = { uri: path, name: fileNameOf(path), type: 'application/octet-stream' };
  form.append(field, part as unknown as Blob);
}

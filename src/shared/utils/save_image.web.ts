export const IMAGE_FILE = 'image.png';

/**
 * In the browser the download itself is the save step: the picture goes to the
 * browser's downloads as "image.png". The browser does not say whether the user kept it.
 */
export async function saveImage(bytes: Uint8Array<ArrayBuffer>): Promise<string | null> {
  const blob = new Blob([bytes], { type: 'image/png' });
  const href = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = href;
    link.download = IMAGE_FILE;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has its own copy once it has started.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  }
  return IMAGE_FILE;
}

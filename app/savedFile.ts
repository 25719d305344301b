import { platformName } from '../lib';

/**
 * Hands a text file to the player: in a browser a download; on a phone a file in the
 * app's cache, given to the share sheet, from which it can be saved or sent.
 * Rejects when the file could not be made; a share sheet the player dismisses is no failure.
 */
export async function saveTextFile(name: string, text: string): Promise<void> {
  if (platformName() === 'web') {
    downloadFile(name, text);
    return;
  }
  const [{ Directory, Encoding, Filesystem }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  const { uri } = await Filesystem.writeFile({
    path: name,
    data: text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  });
  try {
    await Share.share({ title: name, files: [uri] });
  } catch (error) {
    if (!isCancel(error)) throw error;
  }
}

function downloadFile(name: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // Kept a while: a slow download still reads from it.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

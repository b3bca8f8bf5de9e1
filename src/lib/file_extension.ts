/** The kind of a file from its name: the text after the last ".", in upper case. */
export function getFileExtension(fileName: string | null | undefined): string {
  if (fileName == null) return '';
  const pieces = fileName.split('.');
  return (pieces[pieces.length - 1] ?? '').toUpperCase();
}

import { getFileExtension } from '@/lib/file_extension';

describe('getFileExtension', () => {
  const cases: { name: string | null | undefined; extension: string }[] = [
    { name: 'report.pdf', extension: 'PDF' },
    { name: 'report.final.pdf', extension: 'PDF' },
    { name: 'a.b.Pdf', extension: 'PDF' },
    { name: 'report.pdf.zip', extension: 'ZIP' },
    { name: 'README', extension: 'README' },
    { name: 'report.', extension: '' },
    { name: '', extension: '' },
    { name: null, extension: '' },
    { name: undefined, extension: '' },
  ];
  it.each(cases)('$name gives "$extension"', ({ name, extension }) => {
    expect(getFileExtension(name)).toBe(extension);
  });
});

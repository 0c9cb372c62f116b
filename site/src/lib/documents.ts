/** The documents a job application may carry: the types the app's file chooser offers. */
export const DOCUMENT_EXTENSIONS = ['pdf', 'pptx', 'xlsx', 'xls', 'doc', 'docx'] as const;

const ZIP = Buffer.from('504b0304', 'hex');
const OLE = Buffer.from('d0cf11e0a1b11ae1', 'hex');

/** Each type's content types and the bytes its files begin with. */
const TYPES: Record<string, { mimes: string[]; magic: Buffer }> = {
  pdf: { mimes: ['application/pdf'], magic: Buffer.from('%PDF-') },
  doc: { mimes: ['application/msword'], magic: OLE },
  xls: { mimes: ['application/vnd.ms-excel'], magic: OLE },
  docx: { mimes: ['application/vnd.openxmlformats-officedocument.wordprocessingml.document'], magic: ZIP },
  xlsx: { mimes: ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'], magic: ZIP },
  pptx: { mimes: ['application/vnd.openxmlformats-officedocument.presentationml.presentation'], magic: ZIP },
};

/**
 * Whether an uploaded file is what it claims: its name ends in one of the allowed types, the
 * content type sent is that type's (or none, as some systems send for office files), and its
 * bytes begin as such a file does.
 */
export function isAllowedDocument(file: { filename: string; mimetype: string; data: Buffer }, allowed: readonly string[]): boolean {
  const extension = /\.([A-Za-z0-9]+)$/.exec(file.filename)?.[1].toLowerCase() ?? '';
  const type = allowed.includes(extension) ? TYPES[extension] : undefined;
  if (!type) return false;
  const mime = file.mimetype.split(';')[0].trim().toLowerCase();
  const claimed = mime === '' || mime === 'application/octet-stream' || type.mimes.includes(mime);
  return claimed && file.data.subarray(0, type.magic.length).equals(type.magic);
}

import sharp from 'sharp';

// The chain's product photos are JPEG uploads. A browser decodes those away from the page's main
// thread; an SVG picture is laid out and painted on it, at every first paint of a card, so a demo
// with drawn SVG photos would make a long list look slower than the chain's own.

/** Pixels across: the size WooCommerce gives a product's single picture. */
const PHOTO_SIZE = 600;
const KEPT = 500;
const made = new Map<string, Promise<Buffer>>();

/** The drawing as a JPEG photo, made once per drawing and kept for the next requests. */
export function photoOf(drawing: string): Promise<Buffer> {
  let photo = made.get(drawing);
  if (!photo) {
    photo = sharp(Buffer.from(drawing), { density: 72 * PHOTO_SIZE / 400 })
      .resize(PHOTO_SIZE, PHOTO_SIZE, { fit: 'cover' })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 82, mozjpeg: true })
      .toBuffer();
    photo.catch(() => made.delete(drawing));
    if (made.size >= KEPT) made.delete(made.keys().next().value!);
    made.set(drawing, photo);
  }
  return photo;
}

import sharp from 'sharp';

/** A small real image of the given size and format, for upload tests. */
export function solidImage(width: number, height: number, format: 'png' | 'jpeg' | 'webp' = 'png'): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#e85d04' } }).toFormat(format).toBuffer();
}

/** A JPEG as a phone camera writes it: stored sideways with an EXIF orientation, with the camera and its position. */
export function cameraJpeg(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#e85d04' } })
    .jpeg()
    .withExif({
      IFD0: { Make: 'PhoneMaker', Model: 'Camera One' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '45/1 50/1 0/1', GPSLongitudeRef: 'E', GPSLongitude: '6/1 51/1 0/1' },
    })
    .withMetadata({ orientation: 6 })
    .toBuffer();
}

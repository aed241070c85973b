import { InjectionToken } from '@angular/core';
import { Filesystem } from '@capacitor/filesystem';

/** Where a photo comes from. */
export type PhotoSource = 'fotocamera' | 'galleria';

/** The camera and the photo library: one JPEG picture, handed back as a file address. */
export interface PhotoPicker {
  /**
   * One picture from the source: the address of its file (a device path on a device, a blob:
   * address in a browser), or null when the user cancelled. Fails when the service fails.
   */
  pickPhoto(fonte: PhotoSource): Promise<string | null>;
  /** The picture at an address returned by `pickPhoto`, read as a data address. */
  preview(percorso: string): Promise<string>;
  /** The picture at this address is no longer needed (a browser frees its blob). */
  release(percorso: string): void;
}

export const PHOTO_PICKER = new InjectionToken<PhotoPicker>('PhotoPicker');

/** True when the camera plugin reported that the user closed the camera or the picker. */
function wasCancelled(err: unknown): boolean {
  const msg = String((err as { message?: string })?.message ?? err).toLowerCase();
  return msg.includes('cancel') || msg.includes('no image picked') || msg.includes('no pictures');
}

/** The camera plugin, loaded at its first use: it stays out of what the app loads at start. */
export function loadCameraPlugin() {
  return import('@capacitor/camera');
}

/** @capacitor/camera: the device's camera and photo library, at full quality, as JPEG files. */
export class CapacitorPhotoPicker implements PhotoPicker {
  async pickPhoto(fonte: PhotoSource): Promise<string | null> {
    const { Camera, EncodingType, MediaTypeSelection } = await loadCameraPlugin();
    try {
      if (fonte === 'fotocamera') {
        const foto = await Camera.takePhoto({ quality: 100, encodingType: EncodingType.JPEG, correctOrientation: true });
        return foto.uri ?? foto.webPath ?? null;
      }
      const scelte = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality: 100,
        correctOrientation: true,
      });
      const foto = scelte.results[0];
      return foto ? (foto.uri ?? foto.webPath ?? null) : null;
    } catch (err) {
      if (wasCancelled(err)) return null;
      throw err;
    }
  }

  async preview(percorso: string): Promise<string> {
    // The filesystem plugin reads file: paths and, on Android, the library's content: addresses.
    const { data } = await Filesystem.readFile({ path: percorso });
    if (typeof data === 'string') return `data:image/jpeg;base64,${data}`;
    return readAsDataUrl(data);
  }

  release(): void {
    // Device files belong to the camera plugin's cache.
  }
}

export function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('file non leggibile'));
    reader.readAsDataURL(blob);
  });
}

/** A picture that is not JPEG is drawn again as JPEG, so what is sent is what its media type says. */
async function asJpeg(file: Blob): Promise<Blob> {
  if (file.type === 'image/jpeg') return file;
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('immagine non convertibile'))), 'image/jpeg', 1),
  );
}

/**
 * A browser: a hidden file input (the camera of a phone's browser for "fotocamera"); the chosen
 * picture is kept as a blob: address until it is released.
 */
export class WebPhotoPicker implements PhotoPicker {
  constructor(private readonly doc: Document = document) {}

  pickPhoto(fonte: PhotoSource): Promise<string | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.className = 'input-foto';
    if (fonte === 'fotocamera') input.setAttribute('capture', 'environment');
    this.doc.body.appendChild(input);
    return new Promise<string | null>((resolve, reject) => {
      const fine = () => input.remove();
      input.addEventListener('cancel', () => {
        fine();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        fine();
        if (!file) return resolve(null);
        if (!file.type.startsWith('image/')) return reject(new Error('il file scelto non è una foto'));
        asJpeg(file).then((jpeg) => resolve(URL.createObjectURL(jpeg)), reject);
      });
      input.click();
    });
  }

  async preview(percorso: string): Promise<string> {
    return readAsDataUrl(await (await fetch(percorso)).blob());
  }

  release(percorso: string): void {
    if (percorso.startsWith('blob:')) URL.revokeObjectURL(percorso);
  }
}

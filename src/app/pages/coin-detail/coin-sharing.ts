import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { CoinRecord } from '../../store/records';
import { shareText } from './coin-card-text';

/** The file name a coin's picture is shared under. */
function pictureName(coin: CoinRecord): string {
  return `${String(coin.code || 'coin').replace(/[^\w-]/g, '_')}.jpg`;
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && (error.name === 'AbortError' || /cancel/i.test(error.message));
}

/**
 * Hands a coin to the phone's share sheet with its medium picture. On the phone the
 * picture is first written to the app's cache, since the share sheet takes files by
 * address; in a browser the Web Share API takes the picture itself where it can, else
 * the text, and where there is no share sheet at all the text goes to the clipboard.
 */
@Injectable({ providedIn: 'root' })
export class CoinSharing {
  private readonly toasts = inject(ToastController);

  async share(coin: CoinRecord): Promise<void> {
    const { title, text } = shareText(coin);
    try {
      if (Capacitor.isNativePlatform()) {
        await this.shareOnPhone(coin, title, text);
        return;
      }
      if (await this.shareOnWeb(coin, title, text)) return;
    } catch (error) {
      if (isCancel(error)) return;
      console.error('error: share', coin.code, '-', JSON.stringify(String(error)));
    }
    await this.copy(text);
  }

  private async picture(coin: CoinRecord): Promise<Blob | null> {
    const address = coin.photos?.[coin.photo]?.['image-med'] ?? coin.photos?.[0]?.['image-med'];
    if (!address) return null;
    try {
      const response = await fetch(address);
      return response.ok ? await response.blob() : null;
    } catch {
      return null;
    }
  }

  private async shareOnPhone(coin: CoinRecord, title: string, text: string): Promise<void> {
    const blob = await this.picture(coin);
    const files: string[] = [];
    if (blob) {
      const { uri } = await Filesystem.writeFile({
        path: `share/${pictureName(coin)}`,
        data: await toBase64(blob),
        directory: Directory.Cache,
        recursive: true,
      });
      files.push(uri);
    }
    await Share.share({ title, text, files: files.length ? files : undefined, dialogTitle: title });
  }

  /** False when this browser has no share sheet. */
  private async shareOnWeb(coin: CoinRecord, title: string, text: string): Promise<boolean> {
    if (typeof navigator.share !== 'function') return false;
    const blob = await this.picture(coin);
    if (blob && typeof navigator.canShare === 'function') {
      const file = new File([blob], pictureName(coin), { type: blob.type || 'image/jpeg' });
      if (navigator.canShare({ files: [file] })) {
        await navigator.share({ title, text, files: [file] });
        return true;
      }
    }
    if (!(await Share.canShare()).value) return false;
    await Share.share({ title, text });
    return true;
  }

  private async copy(text: string): Promise<void> {
    let copied = false;
    try {
      await navigator.clipboard.writeText(text);
      copied = true;
    } catch {
      copied = copyWithSelection(text);
    }
    const toast = await this.toasts.create({
      message: copied ? 'Copied to clipboard' : 'Sharing is not available here',
      duration: 2000,
      position: 'bottom',
      color: 'coinsdark',
    });
    await toast.present();
  }
}

/** The older way of copying, for browsers that refuse the clipboard API. */
function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/*
 * Paints the status bar through the native plugin in the phone's shell, and through the page's
 * theme-color tag in the browser.
 */
import { Injectable, inject } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { PlatformInfo } from './platform-info.service';

@Injectable({ providedIn: 'root' })
export class StatusBarService {
  private readonly platform = inject(PlatformInfo);

  /** Colours the status bar; light text on it ("black-translucent"). */
  async paint(colour: string): Promise<void> {
    if (this.platform.isNative()) {
      // Style.Dark names the background, not the text: it gives light text.
      await StatusBar.setStyle({ style: Style.Dark });
      if (this.platform.isAndroid()) await StatusBar.setBackgroundColor({ color: colour });
      return;
    }
    // An existing tag is reused, so repeated calls change one tag instead of adding more.
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = colour;
  }
}

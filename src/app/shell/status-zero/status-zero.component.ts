import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Shown when the server cannot be reached at all. */
@Component({
  selector: 'app-status-zero',
  standalone: true,
  imports: [IonContent],
  template: `
    <ion-content class="status-zero">
      <div class="middle">
        <img src="assets/images/logo.png" alt="" class="logo" />
        <h2>UNDER MAINTANANCE</h2>
      </div>
      <p class="bottom">Server is currently not available. Please try again later.</p>
    </ion-content>
  `,
  styles: [
    `
      .middle { display: flex; flex-direction: column; align-items: center; margin-top: 35vh; }
      .logo { width: 96px; height: 96px; }
      .bottom { position: absolute; bottom: 24px; width: 100%; text-align: center; padding: 0 16px; color: var(--ion-color-medium); }
    `,
  ],
})
export class StatusZeroComponent {}

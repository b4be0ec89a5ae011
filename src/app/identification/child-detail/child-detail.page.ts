/*
 * Renders an empty content area and holds no state or logic.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-child-detail',
  standalone: true,
  imports: [IonContent],
  template: '<ion-content></ion-content>',
})
export class ChildDetailPage {}

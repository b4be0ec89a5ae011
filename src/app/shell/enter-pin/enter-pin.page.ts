import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-enter-pin',
  standalone: true,
  imports: [IonContent],
  template: '<ion-content></ion-content>',
})
export class EnterPinPage {}

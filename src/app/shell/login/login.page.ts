import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-login',
  standalone: true,
  imports: [IonContent],
  template: '<ion-content></ion-content>',
})
export class LoginPage {}

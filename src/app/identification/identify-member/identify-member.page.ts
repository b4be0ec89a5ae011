import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-identify-member',
  standalone: true,
  imports: [IonContent],
  template: '<ion-content></ion-content>',
})
export class IdentifyMemberPage {}

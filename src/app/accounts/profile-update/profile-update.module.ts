/*
 * Wraps the standalone profile edit screen in a module whose empty child path opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProfileUpdateComponent } from './profile-update.component';

@NgModule({
  imports: [ProfileUpdateComponent, RouterModule.forChild([{ path: '', component: ProfileUpdateComponent }])],
})
export class ProfileUpdateModule {}

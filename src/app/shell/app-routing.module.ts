/*
 * Maps URLs to lazily loaded screens and configures the router for them. Routes for service forms
 * carry a preloadedFor list in their data, which ServiceFormPreloading receives along with the
 * route, and their modules pass through inTaskOfItsOwn before the router gets them. Nothing is
 * navigated to at start-up by the router itself; AppComponent opens the first screen once the
 * sign-in outcome is known.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ServiceType } from './api/service-type';
// The first screen comes with the page: the builder lists its chunks in index.html.
import { LoginPageModule } from './login/login.module';
import { PreloadedFor, ServiceFormPreloading } from './service-form-preloading';

/**
 * Wraps the services in the route's data object: preloadedFor(ServiceType.RD) gives {
 * preloadedFor: [ServiceType.RD] }. The PreloadedFor type ties the key to what the preloading
 * strategy declares.
 */
const preloadedFor = (...services: ServiceType[]): PreloadedFor => ({ preloadedFor: services });

/** Resolves in a task of its own: a form's code is evaluated in one task and its page built in the next. */
function inTaskOfItsOwn<T>(value: T): Promise<T> {
  // A bare promise would continue in a microtask, still inside the task that evaluated the module.
  // setTimeout ends that task first, so the browser can paint or handle input before the page is
  // built.
  return new Promise((resolve) => setTimeout(() => resolve(value)));
}

/**
 * The router takes the first match, so order matters if paths ever overlap. A route without
 * preloadedFor data can still use inTaskOfItsOwn, as corona-form does: the two are independent.
 * The login module is imported statically and merely returned by its loader, so opening that
 * screen needs no further download.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'landing-page', pathMatch: 'full' },
  { path: 'login', loadChildren: () => LoginPageModule },
  { path: 'mobile-no', loadChildren: () => import('../accounts/enter-mobile-no/enter-mobile-no.module').then((m) => m.EnterMobileNoPageModule) },
  { path: 'otp', loadChildren: () => import('../accounts/enter-otp/enter-otp.module').then((m) => m.EnterOtpPageModule) },
  { path: 'forget-password', loadChildren: () => import('../accounts/forget-password/forget-password.module').then((m) => m.ForgetPasswordPageModule) },
  { path: 'registration', loadChildren: () => import('../accounts/registration/registration.module').then((m) => m.RegistrationPageModule) },
  { path: 'dashboard', loadChildren: () => import('./dashboard/dashboard.module').then((m) => m.DashboardPageModule) },
  { path: 'register-delivery/form', data: preloadedFor(ServiceType.RD), loadChildren: () => import('../forms/delivery/delivery-form.module').then((m) => inTaskOfItsOwn(m.DeliveryFormPageModule)) },
  { path: 'manage-pnc-visit', data: preloadedFor(ServiceType.PNC), loadChildren: () => import('../forms/pnc/manage-pnc-visit.module').then((m) => inTaskOfItsOwn(m.ManagePncVisitPageModule)) },
  { path: 'child-visit', data: preloadedFor(ServiceType.CVS), loadChildren: () => import('../forms/child-visit/child-visit.module').then((m) => inTaskOfItsOwn(m.ChildVisitPageModule)) },
  {
    path: 'identify-member',
    loadChildren: () => import('../identification/identify-member/identify-member.module').then((m) => m.IdentifyMemberPageModule),
  },
  { path: 'anc/form', data: preloadedFor(ServiceType.ANC), loadChildren: () => import('../forms/anc/anc-form.module').then((m) => inTaskOfItsOwn(m.AncFormComponentModule)) },
  { path: 'pending-discharge', loadChildren: () => import('../forms/discharge/pending-discharge.module').then((m) => m.PendingDischargeModule) },
  { path: 'profile', loadChildren: () => import('../accounts/profile/profile.module').then((m) => m.ProfilePageModule) },
  { path: 'profile-update', loadChildren: () => import('../accounts/profile-update/profile-update.module').then((m) => m.ProfileUpdateModule) },
  { path: 'enter-pin', loadChildren: () => import('./enter-pin/enter-pin.module').then((m) => m.EnterPinModule) },
  {
    path: 'child-detail',
    loadChildren: () => import('../identification/child-detail/child-detail.module').then((m) => m.ChildDetailModule),
  },
  { path: 'status-zero', loadChildren: () => import('./status-zero/status-zero.module').then((m) => m.StatusZeroModule) },
  { path: 'rbsk', data: preloadedFor(ServiceType.RBSK), loadChildren: () => import('../forms/rbsk/rbsk.module').then((m) => inTaskOfItsOwn(m.RbskModule)) },
  { path: 'corona-form', loadChildren: () => import('../forms/covid/corona-form.module').then((m) => inTaskOfItsOwn(m.CoronaFormModule)) },
];

/**
 * Angular's preloader acts after a completed navigation, so with the initial one disabled it first
 * runs after the start-up code has opened a screen.
 */
@NgModule({
  // The start-up sequence chooses the first screen; an address typed or reloaded in a browser
  // must not open a screen before the sign-in has been checked.
  imports: [RouterModule.forRoot(routes, { initialNavigation: 'disabled', preloadingStrategy: ServiceFormPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}

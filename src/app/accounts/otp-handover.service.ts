import { Injectable } from '@angular/core';

/**
 * The OTP the server has just accepted, handed from the OTP screen to the screen after it in memory.
 * In the address it would be shown in the address bar and kept in the browser's history.
 */
@Injectable({ providedIn: 'root' })
export class OtpHandover {
  private otp: string | null = null;

  give(otp: string): void {
    this.otp = otp;
  }

  /** The OTP once: the next screen keeps its own copy, nothing else can read it later. */
  take(): string | null {
    const otp = this.otp;
    this.otp = null;
    return otp;
  }
}

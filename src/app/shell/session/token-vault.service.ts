import { Injectable } from '@angular/core';
import { seal, unseal } from './token-vault';

/** Injectable face of the sealed token record, so tests can put a plain one in its place. */
@Injectable({ providedIn: 'root' })
export class TokenVault {
  seal(record: unknown): Promise<unknown> {
    return seal(record);
  }

  unseal<T>(sealed: unknown): Promise<T | undefined> {
    return unseal<T>(sealed);
  }
}

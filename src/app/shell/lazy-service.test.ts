/*
 * Checks that lazyService defers its load, shares it between callers and tries again after a
 * failure.
 */
import { Injectable, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lazyService } from './lazy-service';

@Injectable({ providedIn: 'root' })
class Heavy {}

describe('lazyService', () => {
  it('loads the code once, on first use, and hands out the root instance', async () => {
    const load = vi.fn(async () => Heavy);
    const heavy = lazyService(TestBed.inject(Injector), load);
    expect(load).not.toHaveBeenCalled();
    // Both calls are made before the load has finished, so the second must join the promise kept
    // by the first.
    const [first, second] = await Promise.all([heavy(), heavy()]);
    expect(first).toBe(TestBed.inject(Heavy));
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a load that failed', async () => {
    // Fails once and then succeeds: the rejected promise must be forgotten, or the second call
    // would get the same error.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(Heavy);
    const heavy = lazyService(TestBed.inject(Injector), load);
    await expect(heavy()).rejects.toThrow('chunk failed');
    await expect(heavy()).resolves.toBe(TestBed.inject(Heavy));
    expect(load).toHaveBeenCalledTimes(2);
  });
});

import { HttpParameterCodec, HttpParams } from '@angular/common/http';

/** Encodes every reserved character: the default codec leaves "+" as is, which servers read as a blank. */
class StrictCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }
  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

const codec = new StrictCodec();

/** Query values travel as text: numbers in decimal, null as "null"; absent fields are left out. */
export function toQueryParams(record: object): HttpParams {
  let params = new HttpParams({ encoder: codec });
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined) continue;
    params = params.set(key, value === null ? 'null' : String(value));
  }
  return params;
}

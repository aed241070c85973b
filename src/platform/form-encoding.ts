/** A value that can travel in a form-encoded body. Nested records use bracket keys: `rischio[12]=1`. */
export type FormValue = string | number | boolean | null | undefined | FormRecord | FormValue[];
export interface FormRecord {
  [key: string]: FormValue;
}

/**
 * Writes a record as an `application/x-www-form-urlencoded` body, in the record's key order.
 * Null and undefined members are left out; nested records and lists use bracket notation, which
 * the back ends read back as nested arrays.
 */
export function encodeForm(record: FormRecord): string {
  const params = new URLSearchParams();
  const add = (key: string, value: FormValue): void => {
    if (value === null || value === undefined) return;
    if (Array.isArray(value)) {
      value.forEach((item, i) => add(`${key}[${i}]`, item));
    } else if (typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) add(`${key}[${k}]`, v);
    } else {
      params.append(key, String(value));
    }
  };
  for (const [key, value] of Object.entries(record)) add(key, value);
  return params.toString();
}

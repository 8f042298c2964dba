import { describeJson, type JsonObject } from '@/app/config/app_exception';

// Absent and null read as "not given"; any other value of the wrong type is a TypeError.

export function readText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" is not text but ${describeJson(value)}`);
  }
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') {
    throw new TypeError(`"${key}" is not a boolean but ${describeJson(value)}`);
  }
  return value;
}

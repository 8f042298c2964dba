// The punycode package ships no types; "punycode/" is its documented name next to Node's own.
declare module 'punycode/' {
  export function toASCII(domain: string): string;
  export function decode(input: string): string;
}

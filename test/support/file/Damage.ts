import { readFileSync, truncateSync, writeFileSync } from 'node:fs';

/** Ways a store file is found damaged on a device: each changes the file in place. */
export const damages: readonly { readonly name: string; readonly spoil: (file: string) => void }[] = [
  { name: 'cut short by 3 characters', spoil: (file) => truncateSync(file, Math.max(0, readFileSync(file).length - 3)) },
  { name: 'binary', spoil: (file) => writeFileSync(file, Buffer.from([0x00, 0xff, 0xfe, 0x7b, 0x80, 0x00, 0x22])) },
  { name: 'empty', spoil: (file) => writeFileSync(file, '') },
];

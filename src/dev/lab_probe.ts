import { labHandle, type LabOptions, type LabReport } from './lab/lab_handle';

export type { LabOptions, LabReport };
import type { ProbeContext } from './probes';

export type LabProbe = {
  readonly mount: (item: object, options?: Partial<LabOptions>) => Promise<readonly LabReport[]>;
  readonly reports: () => readonly LabReport[];
};

declare global {
  var __vumoraLab: LabProbe | undefined;
}

function handle() {
  const h = labHandle();
  if (h === null) throw new Error('The interaction lab is not open (#/lab).');
  return h;
}

/** Lets the browser tests load items into the interaction lab and read what they reported. */
export function install(_context: ProbeContext): void {
  globalThis.__vumoraLab = {
    mount: (item, options) => handle().mount(item, options),
    reports: () => handle().reports(),
  };
}

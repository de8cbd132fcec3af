/**
 * The device back key and the on-screen back button. The walk over the back stack is installed
 * by the navigation layer; until then the key does nothing.
 */
let step: (fromDeviceKey: boolean) => void = () => undefined;

export function setBackStep(next: (fromDeviceKey: boolean) => void): void {
  step = next;
}

export function backKeyDown(fromDeviceKey = true): void {
  step(fromDeviceKey);
}

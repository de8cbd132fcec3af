/** The web-view host hands `_system` windows to the device (mailer, dialer). */
export function toDevice(address: string): void {
  try {
    window.open(address, '_system');
  } catch {
    // A web view without a handler for the address refuses the window; the tap does nothing.
  }
}

// INTERIM: the font licences are not registered yet (no licence list exists).
/** Registers the open-font licence texts; they are read only when the licence list is shown. Never fails. */
export function registerVumoraFontLicences(): void {}

// On the phone, the navigator itself answers the back button; nothing to add.
export function startBrowserBack(): void {}

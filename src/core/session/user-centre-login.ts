/** The user centre's login callback; it does nothing until the user centre installs its own. */
let callback: () => void = () => {};

export function setUserCentreLoginCallback(next: () => void): void {
  callback = next;
}

export function runUserCentreLoginCallback(): void {
  callback();
}

import { platformUrlLauncher } from './platformUrlLauncher';

/** Opens addresses outside the app. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

let current: UrlLauncher = platformUrlLauncher;

export function getUrlLauncher(): UrlLauncher {
  return current;
}

/** Tests install their own launcher. */
export function setUrlLauncher(launcher: UrlLauncher): void {
  current = launcher;
}

/** A launcher for tests: records what was opened. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(private readonly openable: (url: string) => boolean = () => true) {}
  async canOpen(url: string) {
    return this.openable(url);
  }
  async open(url: string) {
    this.opened.push(url);
    return true;
  }
}

export interface CspReport {
  documentUri: string;
  directive: string;
  blockedUri: string;
  at: number;
}

const KEPT_REPORTS = 100;

/** Keeps the latest few reports in memory, for the browser tests to read through /dev. */
export class CspReports {
  private list: CspReport[] = [];

  add(report: CspReport): void {
    this.list = [...this.list, report].slice(-KEPT_REPORTS);
  }

  all(): CspReport[] {
    return [...this.list];
  }

  clear(): void {
    this.list = [];
  }
}

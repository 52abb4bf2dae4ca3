// The URL launcher's contract, apart from the index that picks a variant.
export interface UrlLauncher {
  /** Starts opening the address; settles once the attempt is over, whatever its outcome. Never rejects. */
  open(url: string): Promise<void>;
}

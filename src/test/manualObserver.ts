/**
 * A stand-in IntersectionObserver that tests trigger by hand, so that a page loads its next part
 * only when the test says the sentinel came into range:
 *   vi.stubGlobal('IntersectionObserver', ManualObserver); … ManualObserver.reportInRange();
 */
export class ManualObserver {
  static live = new Set<ManualObserver>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    ManualObserver.live.add(this);
  }
  observe() {}
  disconnect() {
    ManualObserver.live.delete(this);
  }
  static reportInRange() {
    for (const observer of ManualObserver.live) {
      observer.callback(
        [{ isIntersecting: true } as IntersectionObserverEntry],
        observer as unknown as IntersectionObserver,
      );
    }
  }
}

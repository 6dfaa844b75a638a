export type InternetAvailabilityKind = 'wifi' | 'mobile' | 'none';

/** One of three connectivity verdicts; equal when the same variant. */
export class InternetAvailabilityState {
  private constructor(readonly kind: InternetAvailabilityKind) {}

  static readonly wifi = new InternetAvailabilityState('wifi');
  static readonly mobile = new InternetAvailabilityState('mobile');
  static readonly none = new InternetAvailabilityState('none');

  get isOnline(): boolean {
    return this.kind !== 'none';
  }

  equals(other: InternetAvailabilityState): boolean {
    return other.kind === this.kind;
  }

  toString(): string {
    return `InternetAvailabilityState.${this.kind}()`;
  }
}

/** The sale-point repository's contract; it declares no operation yet. */
export abstract class ISalePointRepository {}

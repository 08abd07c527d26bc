/** The tile URL template with {z}, {x} and {y}; an empty template draws no tiles. */
export class MapTiles {
  constructor(readonly urlTemplate: string) {}
}

/*
 * Checks the enum builder on small enums made for the purpose: wire values and their defaults,
 * methods shared by members, and extra readers. Members are compared by identity, since the rest
 * of the program may rely on each one being a single frozen object.
 */
import { describe, expect, it } from 'vitest';
import { defineEnum, UnknownEnumValue, withReaders } from './define_enum';

describe('defineEnum', () => {
  const Shape = defineEnum('Shape', { circle: {}, bigSquare: { label: 'Квадрат' } });

  it('uses the member name as the wire value when the enum declares none', () => {
    expect(Shape.circle.value).toBe('circle');
    // `JSON.stringify` calls the member's `toJSON`, so the label stays out of the output.
    expect(JSON.stringify({ shape: Shape.bigSquare })).toBe('{"shape":"bigSquare"}');
    expect(Shape.fromValue('bigSquare')).toBe(Shape.bigSquare);
    expect(String(Shape.bigSquare)).toBe('Shape.bigSquare');
  });

  it('gives every member the shared methods, with the member as this', () => {
    const Level = defineEnum(
      'Level',
      { low: { value: 1, label: 'низкий' }, high: { value: 2, label: 'высокий' } },
      {
        describe(): string {
          return `${this.name}=${this.value}:${this.label}`;
        },
      },
    );
    // The methods sit on the members' prototype, so `this` gives each member's own name, value and
    // label.
    expect(Level.values.map((m) => m.describe())).toEqual(['low=1:низкий', 'high=2:высокий']);
    expect(Object.isFrozen(Level.low)).toBe(true);
    expect(JSON.stringify([Level.high])).toBe('[2]');
  });

  it('adds readers without replacing the members or the generic statics', () => {
    // `fromName` gets no fallback here, so 'Circle' with a capital throws below instead of reading
    // as a member.
    const WithRead = withReaders(Shape, { fromRaw: (raw: unknown) => Shape.fromName(raw) });
    expect(WithRead.circle).toBe(Shape.circle);
    expect(WithRead.values).toBe(Shape.values);
    expect(WithRead.fromRaw('circle')).toBe(Shape.circle);
    expect(WithRead.is(Shape.circle)).toBe(true);
    expect(() => WithRead.fromRaw('Circle')).toThrow(UnknownEnumValue);
    expect(Object.isFrozen(WithRead)).toBe(true);
  });
});

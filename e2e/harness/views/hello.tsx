/**
 * Renders one fixed heading, without props, state or services.
 */
export default function Hello() {
  return <h1>Привет</h1>;
}

// Templates read as text by the kit warm-up's test.
declare module '*.html' {
  const text: string;
  export default text;
}

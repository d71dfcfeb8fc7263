// How the backend sends values: numbers often as numeric text, flags as 0/1 (also as text),
// false for "none".

export type Loose<T extends string | number = number> = T | string;
export type Flag = 0 | 1 | '0' | '1';

/* Spanish texts of the booking wizard. */

export const SPANISH_MONTHS = [
  'Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio',
  'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre',
] as const;

/** The calendar's first header line: "5 de Marzo del 2026". */
export function activeDayTitle(day: Date): string {
  return `${day.getDate()} de ${SPANISH_MONTHS[day.getMonth()]} del ${day.getFullYear()}`;
}

/** "$ 15.00"; "" for a free service or one whose price is hidden. */
export function priceText(price: number, hidden = false): string {
  return hidden || !(price > 0) ? '' : `$ ${price.toFixed(2)}`;
}

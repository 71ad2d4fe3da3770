// Seeded resident contacts for the resident search's benchmarks: the same list on
// every run, with accents, shared surnames and a few contacts without names or family.
let seed = 20240315;
function random() {
  seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
  return seed / 2 ** 32;
}
const pick = (list) => list[Math.floor(random() * list.length)];
const firstNames = ['Mateo', 'Ana', 'José', 'María', 'Lucía', 'Iñaki', 'Sofía', 'Luis', 'Carlos', 'Valentina',
  'Andrés', 'Camila', 'Diego', 'Gabriela', 'Jorge', 'Daniela', 'Fernando', 'Paula', 'Ramón', 'Isabel'];
const lastNames = ['Salas', 'Ortega', 'Peña', 'Álamo', 'Ruiz', 'Mateus', 'Torres', 'Zambrano', 'Cedeño',
  'Vélez', 'Mendoza', 'Loor', 'Andrade', 'Bravo', 'Quiñónez', 'Espinoza', 'Muñoz', 'Pazmiño', 'Jaramillo', 'Castro'];
const streets = ['Mz', 'Manzana', 'Edificio', 'Torre', 'Bloque', 'Villa'];
const places = ['Álamo', 'Los Ceibos', 'Norte', 'Sur', 'Jardín', 'Las Palmas', 'Dep.', 'Piso'];

/** `count` contacts as an organisation's list holds them: some without names or family. */
export function seededContacts(count) {
  seed = 20240315;
  return Array.from({ length: count }, (_, i) => {
    const two = random() < 0.6;
    const names = `${pick(firstNames)}${two ? ` ${pick(firstNames)}` : ''} ${pick(lastNames)} ${pick(lastNames)}`;
    return {
      names: random() < 0.03 ? null : names,
      address: `${pick(streets)} ${1 + Math.floor(random() * 40)} ${pick(places)} ${1 + Math.floor(random() * 20)}`,
      family_name: random() < 0.05 ? '' : `${pick(lastNames)} ${pick(lastNames)}`,
      identification: String(900000000 + i),
    };
  });
}

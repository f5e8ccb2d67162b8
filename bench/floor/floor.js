// The floor's converter: 800 ms after the last key release in a field, every other field
// gets the typed amount through the gram, or empties when it reads as zero. The same
// arithmetic as the app, with nothing between the event and the DOM.
const fields = Array.from(document.querySelectorAll('input[data-unit-id]'));
let pendingRecalculation;

function recalculate(source, text) {
  const entered = text === '' ? 0 : Number(text);
  const grams = entered * Number(source.dataset.grams);
  for (const field of fields) {
    if (field === source) continue;
    field.value = entered === 0 ? '' : String(grams / Number(field.dataset.grams));
  }
  console.log('Finished Calculating...');
}

for (const field of fields) {
  field.addEventListener('keyup', () => {
    const text = field.value;
    clearTimeout(pendingRecalculation);
    pendingRecalculation = setTimeout(() => recalculate(field, text), 800);
  });
}

document.body.textContent = 'Ponderix';

document.getElementById('root')!.textContent = 'Pemrix';

export {};
document.getElementById('root')!.textContent = 'Vumora';

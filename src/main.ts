// Entry point of the app; the shell takes over from here.
document.getElementById('app')!.textContent = 'Загрузка…';

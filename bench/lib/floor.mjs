// The floor of a scan benchmark: the least a browser page can do for a scan. One focused input and one
// toast element; Enter shows the scanned text in the toast and clears the input.
// A static file of the build: a route of the test driver would stop every request of the page on its way.
export const FLOOR_PATH = '/__bench-floor.html';

export function floorHtml() {
  return `<!doctype html>
<html lang="tr">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Floor</title></head>
<body>
<label for="scan">Barkod</label>
<input id="scan" type="text" inputmode="none" autocomplete="off" autofocus>
<div id="toast" role="status"></div>
<script>
  const input = document.getElementById('scan');
  const toast = document.getElementById('toast');
  input.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    toast.textContent = 'Okundu: ' + input.value;
    input.value = '';
  });
</script>
</body>
</html>`;
}

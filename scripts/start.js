// `npm start`: build the web app (simulated receivers as the radio) and serve it locally.
const { execSync } = require('child_process');
const path = require('path');
const { serveStatic } = require('./serveStatic');

const root = path.join(__dirname, '..');
const port = Number(process.env.PORT || 8080);

execSync('npx expo export --platform web --output-dir dist', { cwd: root, stdio: 'inherit' });
serveStatic(path.join(root, 'dist'), port).then(({ url }) => {
  console.log(`\nVerandix is running at ${url}/`);
  console.log(`Simulated receivers: ${url}/?receivers=ab12,cd34:secret1 (see README)\n`);
});

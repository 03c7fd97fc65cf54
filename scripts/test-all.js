// `npm test`: every test. Unit and component tests (jest), then the browser journeys.
const { spawnSync } = require('child_process');
const path = require('path');

const root = path.join(__dirname, '..');
const run = (cmd, args) =>
  spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env }).status ?? 1;

const unit = run('npx', ['jest', '--ci']);
if (unit !== 0) process.exit(unit);
process.exit(run('node', ['e2e/run.js']));

// One line of test counts for the end of `npm test`, from the JSON reports of jest and Playwright.
const fs = require('node:fs');
const path = require('node:path');

const dir = process.argv[2];
const read = (name) => {
  const file = path.join(dir, name);
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : null;
};

const parts = [];
const unit = read('unit.json');
if (unit) parts.push(`${unit.numPassedTests} unit`);
const service = read('service.json');
if (service) parts.push(`${service.numPassedTests} service`);
const browser = read('browser.json');
if (browser) parts.push(`${browser.stats.expected} browser`);
console.log(`${parts.join(', ')} tests`);

// Prints the salted hash of a counsellor's passcode, in the form the
// passcodes file keeps (server/seed/counsellor-passcodes.json, or the file
// that COUNSELLOR_PASSCODES_FILE names):
//   node server/seed/tools/hash-passcode.mjs            (asks for the passcode)
//   node server/seed/tools/hash-passcode.mjs <passcode>  (visible in the shell history)
// Each run draws a new salt, so two runs for one passcode print different hashes.
import { createInterface } from 'node:readline/promises';
import { hashPasscode } from '../../docdb/counsellors.mjs';

let passcode = process.argv[2];
if (passcode === undefined) {
  const rl = createInterface({ input: process.stdin, output: process.stderr });
  passcode = await rl.question('Passcode: ');
  rl.close();
}
if (!passcode) {
  console.error('a passcode must not be empty');
  process.exit(1);
}
console.log(await hashPasscode(passcode));

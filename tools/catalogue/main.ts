// `npm run catalogue -- import FILE | export FILE`: a catalogue file (JSON or CSV) into the project
// the settings name, or the project's catalogue out into one.
import { existsSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { adminTarget, openAdminConnection } from '../adminConnection.ts';
import { DEFAULT_DATA_DIR } from '../../server/main.ts';
import { CatalogueFileError } from './catalogueFile.ts';
import { BadRowsError, exportCatalogue, importCatalogue, PartialImportError } from './catalogue.ts';

const USAGE = `Usage: npm run catalogue -- import FILE | export FILE [--data DIR]

FILE is JSON ({"restaurants": […], "dishes": […], "promos": […]}) or, named *.csv, CSV with the columns
kind,id,restaurant,name,category,price,deliveryPrice,description,rating,mapAddress,photo,code,percent.
A photo is a web address or a picture file beside FILE (stored in the project's bucket).
The project is the settings' (VITE_FIREBASE_PROJECT_ID in the environment or .env, and the emulator
hosts); without one, the local backend that last started with the data folder (--data DIR).`;

/**
 * Gives the exit code: 0 for a finished command or requested help, 1 for wrong usage or an
 * expected failure. Other errors are thrown on to the handler at the end.
 */
async function main(argv: string[]): Promise<number> {
  const dataAt = argv.indexOf('--data');
  const dataDir = dataAt >= 0 ? resolve(argv[dataAt + 1] ?? '') : DEFAULT_DATA_DIR;
  // The option and its value are taken out first, so they may stand anywhere: "--data tmp import
  // menu.csv" still reads as import and menu.csv.
  const [command, file] =
    dataAt >= 0 ? argv.filter((_, i) => i !== dataAt && i !== dataAt + 1) : argv;
  if ((command !== 'import' && command !== 'export') || !file) {
    console.log(USAGE);
    return command === '--help' || command === 'help' ? 0 : 1;
  }
  // Must come before adminTarget, which is given process.env. Variables already set in the
  // environment win over those in .env.
  if (existsSync('.env')) process.loadEnvFile('.env');
  const connection = openAdminConnection(adminTarget(process.env, dataDir));
  try {
    if (command === 'import') {
      const done = await importCatalogue(connection, file);
      console.log(
        `Imported ${done.restaurants} restaurants, ${done.dishes} dishes and ${done.promos} promos into ${connection.where}`,
      );
    } else {
      // The text is complete before the file is opened, so a failed export leaves an existing file
      // as it was.
      writeFileSync(file, await exportCatalogue(connection, file));
      console.log(`Exported the catalogue of ${connection.where} to ${file}`);
    }
    return 0;
  } catch (error) {
    // The error's message already lists the rows by line; only the summary is added here.
    if (error instanceof BadRowsError) {
      console.error(
        `Nothing was imported: ${file} has ${error.rows.length} bad rows\n${error.message}`,
      );
      return 1;
    }
    if (error instanceof CatalogueFileError || error instanceof PartialImportError) {
      console.error(error.message);
      return 1;
    }
    throw error;
  } finally {
    // Runs on the early returns as well, before the process exits.
    await connection.close();
  }
}

// The exit is explicit, so a handle left open cannot keep the command running.
main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);

import { PublicKey } from '@solana/web3.js';

/**
 * The published addresses of the program, its price oracle and its mints. Which one a screen uses
 * on which network comes from the settings; these are the library's own defaults. duDOD has no
 * constant: its mint is its token record's.
 */
export const PEGGED_FIAT_PROGRAM = new PublicKey('FatGUT1GJkutuYs1jsBwjbo7ZTBmtzBCF7BAEfSFN4MG');
export const ORACLE = new PublicKey('Gc6MiDQNH7fLX9HmRqSnPqPe1LipKwspiuF2zycsHRHL');
export const DIZEZ = new PublicKey('2kNzm2v6KR5dpzgavS2nssLV9RxogVP6py2S6doJEfuZ');
export const DIVAR = new PublicKey('4Q89182juiadeFgGw3fupnrwnnDmBhf7e7fHWxnUP3S3');
export const PEGGED_FIAT_PROGRAM_TESTNET = new PublicKey('FiatQPsfrpUEPEn4Cnh1CzqPiQwiZkx2Gv9yUnPFtT4o');
export const ORACLE_TESTNET = new PublicKey('oracCoHjye6yUFgihJM2ER5oXjdHri1EGbH8DUSspsP');
export const DIZEZ_TESTNET = new PublicKey('VNDiTDrthjzy3d8jHGeKxWXSSbAfEsK7nwp7a8HqdMZ');
export const DIVAR_TESTNET = new PublicKey('USDbgSB1DPBCEDt15ppgTZZYiQokMHcvkX6JQRfVNJY');

/**
 * @jest-environment node
 */
import { testBackSequences } from "../back_sequences.testing";

testBackSequences("tablet");

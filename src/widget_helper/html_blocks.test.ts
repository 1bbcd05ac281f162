/*
 * Runs the shared block cases with the decoder `htmlBlocks` uses by default.
 */
import { htmlEntities } from '@/platform/html_entities/html_entities';
import { describeHtmlBlocks } from '@/testing/html_block_cases';

describeHtmlBlocks(htmlEntities);

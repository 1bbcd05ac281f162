/**
 * @jest-environment jsdom
 */
import { htmlEntities } from '@/platform/html_entities/html_entities.web';
import { describeHtmlBlocks } from '@/testing/html_block_cases';

// As in the web build (metro.config.js): the parser's own decoder is a stand-in that throws.
jest.mock('entities/decode', () =>
  jest.requireActual('@/platform/html_entities/parser_entities_stand_in'),
);

describeHtmlBlocks(htmlEntities);

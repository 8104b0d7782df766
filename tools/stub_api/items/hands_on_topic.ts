// The topic of the items answered by writing, setting a clock or making money.
import type { Topic } from './stub_item';

export const HANDS_ON: Topic = ['topic_hands_on', 'Numerals, time and money', 'domain_measurement'];

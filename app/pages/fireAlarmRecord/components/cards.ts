/**
 * The card family of the fire-alarm records: `fire-alarm`, `true-fire`,
 * `fault-alarm`, `police-fault` and `else-alarm`, each taking one record as
 * `item`. They differ only in the fields shown and the status field, so
 * each is `record-card` with its name.
 */
import { defineComponent, h, type Component, type PropType } from 'vue'
import type { IotAlarm } from '@lib/types'
import type { CardName } from '../alarmRecords'
import RecordCard from './record-card.vue'

function recordCard(card: CardName): Component {
  return defineComponent({
    name: card,
    props: { item: { type: Object as PropType<IotAlarm>, default: () => ({}) } },
    setup: (props) => () => h(RecordCard, { card, item: props.item }),
  })
}

export const RECORD_CARDS: Readonly<Record<CardName, Component>> = {
  'fire-alarm': recordCard('fire-alarm'),
  'true-fire': recordCard('true-fire'),
  'fault-alarm': recordCard('fault-alarm'),
  'police-fault': recordCard('police-fault'),
  'else-alarm': recordCard('else-alarm'),
}

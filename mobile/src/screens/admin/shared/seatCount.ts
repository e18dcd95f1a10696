import { i18n } from '@/i18n';

type SeatPhrase = 'seats' | 'booked' | 'waiting' | 'left' | 'taken';
const ONE: Record<SeatPhrase, 'seat' | 'bookedOne' | 'waitingOne' | 'leftOne' | 'takenOne'> = {
  seats: 'seat',
  booked: 'bookedOne',
  waiting: 'waitingOne',
  left: 'leftOne',
  taken: 'takenOne',
};

/** A number of seats in one of the phrases the admin screens use: "1 seat", "3 seats left"… */
export function seatsText(seats: number, phrase: SeatPhrase = 'seats'): string {
  return seats === 1 ? i18n.t(`adminSeats.${ONE[phrase]}`) : i18n.t(`adminSeats.${phrase}`, { seats });
}

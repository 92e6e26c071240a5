/** The compatibility screens (two people's charts side by side). */

export interface HepanEndpoints {}

export interface HepanStorage {}

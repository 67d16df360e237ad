// Invented names for the generated patients and the one doctor whose earnings are served.

export const FIRST_NAMES: readonly string[] = (
  'Aarav Aditi Akash Amit Ananya Anil Anjali Arjun Asha Deepak Divya Gaurav Geeta Harish Isha Kavita ' +
  'Kiran Lakshmi Manoj Meena Mohan Neha Nikhil Pooja Priya Rahul Rajesh Ravi Rekha Rohit Sanjay Sarita ' +
  'Shreya Sneha Sunil Sunita Suresh Tanvi Varun Vikram'
).split(' ');

export const LAST_NAMES: readonly string[] = (
  'Agarwal Banerjee Bhat Chopra Das Desai Gupta Iyer Jain Joshi Kapoor Khan Kulkarni Kumar Menon ' +
  'Mishra Nair Patel Pillai Rao Reddy Saxena Shah Sharma Singh Sinha Thomas Verma Yadav Naidu'
).split(' ');

export const DOCTOR = {
  name: 'Dr. Nandini Rao',
  practice: 'Rao Family Clinic, Indiranagar',
} as const;

/** Kinds of incentive; a day's extras are grouped by these labels. */
export const INSTANT_BONUSES = [
  'Night consultation bonus',
  'Quick response incentive',
  'Follow-up incentive',
] as const;
export const PRIME_BONUSES = ['Top rated incentive', 'Profile completion bonus'] as const;

export const PRIME_APPOINTMENT_TYPES = ['Clinic visit', 'Video consultation', 'Follow-up visit'] as const;
